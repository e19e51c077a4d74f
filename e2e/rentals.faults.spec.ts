/*
 * Runs the rental screens while prices, faults and messages change behind the open page. The price
 * test buys in the browser; the others start from deliveredRental, which quotes, buys and
 * activates a rental over HTTP, and then open its page directly. Control calls alter the service,
 * and the tests look at what the user is told and, after a refusal, at what must stay as it was.
 * The hook after each test resets faults, while the changed price is put back by the test that
 * changed it.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { openSignedIn } from './support/app';
import { authed, control, signInViaApi } from './support/service';

// Sets faults and prices on the one shared service: runs alone, one test at a time.
test.describe.configure({ mode: 'serial' });

const PAIR = { country_code: 'US', platform_slug: 'telegram' };
/**
 * Groups the number first, then swaps each digit for the Persian one at the same index: 125000
 * becomes 125,000 and then ۱۲۵,۰۰۰. The comma stays Western, and the result is matched as text on
 * the page.
 */
const fa = (n: number) => n.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** The second duration: the journeys buy the first one, so a price set here does not reach them. */
async function secondOption(request: APIRequestContext, token: string) {
  const res = await authed(request, token, 'POST', '/rentals/quote', PAIR);
  expect(res.ok(), await res.text()).toBeTruthy();
  // Index 1 is the second option, so the quote has to offer at least two durations. Prices are
  // read at run time and no figure is fixed in the tests.
  return (await res.json()).data.options[1] as { duration_hours: number; final_price_irt: number };
}

/** A rental bought through the service, its number handed out. */
async function deliveredRental(request: APIRequestContext) {
  const { token, phone } = await signInViaApi(request);
  const option = await secondOption(request, token);
  // The purchase repeats the price just quoted, because one that no longer matches is refused, as
  // the price test below shows.
  const res = await authed(request, token, 'POST', '/rentals', {
    ...PAIR,
    duration_hours: option.duration_hours,
    quoted_price_irt: option.final_price_irt,
    accepted_terms: true,
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  const { reference } = (await res.json()).data as { reference: string };
  // Moves the rental to active before any page opens, so the tests using this helper start from
  // that state.
  await control(request, `rentals/${reference}/advance`, { to: 'active' });
  return { token, phone, reference };
}

test.afterEach(async ({ request }) => {
  await control(request, 'reset-faults');
});

test('a price that changes between quote and purchase: the service says so, the new price shows, and the next tap buys at it', async ({
  page,
  request,
}) => {
  const { token } = await signInViaApi(request);
  const option = await secondOption(request, token);
  // Built on the current price, so the two figures differ whatever the catalog holds: 120,000
  // would become 125,000.
  const raised = option.final_price_irt + 5_000;
  await openSignedIn(page, token, '/rentals/buy?country=US&platform=telegram');
  // The pattern takes names ending in the currency or in the word for unavailable, so a sold-out
  // duration keeps its place in the count. nth(1) counts from zero and so means the same option as
  // secondOption.
  const tile = page.getByRole('radio', { name: /تومان$|ناموجود$/ }).nth(1);
  await tile.click();
  await expect(tile).toHaveAttribute('aria-checked', 'true');
  await expect(tile).toContainText(`${fa(option.final_price_irt)} تومان`);
  await page.getByRole('checkbox').click();

  // Changed after the page has shown the old price and the form is filled in, so the first tap
  // sends an outdated quote.
  await control(request, 'catalog/price', {
    kind: 'rental',
    ...PAIR,
    duration_hours: option.duration_hours,
    price_irt: raised,
  });
  // The price belongs to the shared service, so the finally block restores it even when a step in
  // between fails.
  try {
    await page.getByRole('button', { name: /^اجاره برای / }).click();
    await expect(
      page.getByText(`قیمت این مدت تغییر کرده و اکنون ${fa(raised)} تومان است.`, { exact: false }),
    ).toBeVisible();
    // The tile takes the new price without a reload and stays chosen, so the second tap needs no
    // new selection.
    await expect(tile).toContainText(`${fa(raised)} تومان`);
    await expect(tile).toHaveAttribute('aria-checked', 'true');
    expect(new URL(page.url()).pathname).toBe('/rentals/buy');

    await page.getByRole('button', { name: /^اجاره برای / }).click();
    // The buy page's own address also starts with /rentals/, and without the lookahead the poll
    // would pass before the purchase led anywhere. It rules out exactly "buy"; a reference such as
    // "buy-7" would still match.
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 15_000 })
      .toMatch(/^\/rentals\/(?!buy$)[A-Za-z0-9-]+$/);
  } finally {
    await control(request, 'catalog/price', {
      kind: 'rental',
      ...PAIR,
      duration_hours: option.duration_hours,
      price_irt: option.final_price_irt,
    });
  }
});

test('a refresh the service refuses shows its message and the rental stays on screen', async ({ page, request }) => {
  const { token, reference } = await deliveredRental(request);
  await openSignedIn(page, token, `/rentals/${reference}`);
  await expect(page.getByText('فعال', { exact: true }).first()).toBeVisible();

  // The address is given as a route pattern with :reference in it, not with this rental's own
  // reference.
  await control(request, 'fault', { method: 'POST', url: '/api/v1/rentals/:reference/refresh', status: 503 });
  await page.getByText('بررسی پیام و فعال\u200cسازی دریافت خودکار').click();
  await expect(page.getByText('خطای آزمایشی سرور.')).toBeVisible();
  await expect(page.getByText('جزئیات شمارهٔ اجاره\u200cای')).toBeVisible();
  await expect(page.getByText('فعال', { exact: true }).first()).toBeVisible();
});

test('a cancel sent after a code reached the number is refused with the service\u2019s message, nothing refunded', async ({
  page,
  request,
}) => {
  const { token, reference } = await deliveredRental(request);
  // Two minutes pass on the service's clock without the test waiting for them.
  await control(request, 'clock/advance', { ms: 2 * 60_000 });
  await openSignedIn(page, token, `/rentals/${reference}`);
  const cancel = page.getByRole('button', { name: 'لغو و بازگشت وجه' });
  await expect(cancel.first()).toBeEnabled();
  await cancel.first().click();
  await expect(page.getByText('لغو اجاره', { exact: true })).toBeVisible();

  // The code comes while the confirmation is open.
  await control(request, `rentals/${reference}/sms`, { text: 'Telegram code: 48213' });
  // The open confirmation was offered before the message came, so it is the service that has to
  // refuse. last() takes the later of the buttons sharing this name.
  await page.getByRole('button', { name: 'لغو و بازگشت وجه' }).last().click();
  await expect(page.getByText('روی این شماره پیام دریافت شده است', { exact: false })).toBeVisible();
  const shown = await (await authed(request, token, 'GET', `/rentals/${reference}`)).json();
  // Read back from the service, not the screen: the rental is still active with nothing refunded.
  // Fields not listed here are ignored by toMatchObject.
  expect(shown.data).toMatchObject({ status: 'active', refunded_irt: 0, cancellable_in: null });
});

test('hours a partner paid for show as free', async ({ page, request }) => {
  const { token, reference } = await deliveredRental(request);
  await control(request, `rentals/${reference}/prolong`, { hours: 24 });
  await openSignedIn(page, token, `/rentals/${reference}`);
  await page.getByRole('button', { name: 'باز کردن مشخصات اجاره' }).click();
  await expect(page.getByText('سوابق تمدید')).toBeVisible();
  await expect(page.getByText('رایگان', { exact: true })).toBeVisible();
});

test('prolonging: the button names the verb and the price; a refusal is told in a toast over the sheet, which keeps its taps', async ({
  page,
  request,
}) => {
  const { token, reference } = await deliveredRental(request);
  const res = await authed(request, token, 'GET', `/rentals/${encodeURIComponent(reference)}/prolong-options`);
  expect(res.ok(), await res.text()).toBeTruthy();
  const option = (await res.json()).data.options[0] as { hours: number; price_irt: number };

  await openSignedIn(page, token, `/rentals/${reference}`);
  await page.getByRole('button', { name: 'تمدید اجاره', exact: true }).click();
  const sheet = page.getByRole('dialog');
  // The first radio must stand for options[0] read above, or the price in the button's name below
  // would not match.
  await sheet.getByRole('radio').first().click();
  // The whole name is matched, price included, so the button is not found until the choice has
  // reached it.
  const confirm = sheet.getByRole('button', { name: `تمدید · ${fa(option.price_irt)} تومان`, exact: true });
  await expect(confirm).toBeEnabled();

  await control(request, 'fault', { method: 'POST', url: '/api/v1/rentals/:reference/prolong', status: 503 });
  await confirm.click();
  // Asking for a non-blank character leaves out an alert region that is present but has no text.
  const banner = page.getByRole('alert').filter({ hasText: /\S/ });
  await expect(banner).toBeVisible();
  // Playwright counts an element at opacity 0 as visible, so the end of the fade-in is awaited
  // separately.
  await expect.poll(() => banner.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // The refusal leaves the sheet open with the same choice.
  await expect(confirm).toBeEnabled();

  // Drawn above the sheet, the toast is not what lies under its own middle.
  const box = (await banner.boundingBox())!;
  const hitsToast = await page.evaluate(
    ([x, y]) => {
      // elementFromPoint skips elements that do not take pointer events. An answer outside the
      // toast, taken at the toast's own middle, therefore means that a tap there goes through to
      // what lies beneath. For a box at x 20 and 300 wide, the middle is x 170.
      const el = document.elementFromPoint(x, y);
      const toast = document.querySelector('[role="alert"]');
      return !!toast && !!el && toast.contains(el);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(hitsToast).toBe(false);

  // The sheet's own buttons answer while the toast is up.
  await sheet.getByRole('button', { name: 'انصراف', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // Read once, without polling: the toast must still be fully drawn now, which shows that the
  // sheet was closed while it was up.
  expect(await banner.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
});
