/*
 * Drives the purchase in a browser and checks results both on the screen and through the service's
 * API. Every test signs in through the API, opens the app with the token it gets, and takes the
 * order reference from the app's own URL, so the order on screen can be fetched from the service.
 * One test pays from the wallet. The other two set the wallet to zero first, which sends the
 * payment to a bank page in a second tab, where it is once paid and once cancelled.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { authed, control, signInViaApi } from './support/service';

// The purchase road against the stand-in service: US/telegram is sold by
// five providers (45,000 to 79,000 Toman); a new account holds 500,000.

async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  // The status is asserted before the body is parsed, with the response text as the message, so a
  // refused call fails with the service's own answer instead of an error about a missing field.
  const res = await authed(request, token, 'GET', '/wallet');
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data.balance as number;
}

async function orderOf(request: APIRequestContext, token: string, reference: string) {
  // The reference arrives decoded from orderScreenReference, so it is encoded again here to stay
  // one path segment.
  const res = await authed(request, token, 'GET', `/orders/${encodeURIComponent(reference)}`);
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data as { status: string; amount: number };
}

/** The reference of the order screen the app is on. */
async function orderScreenReference(page: Page): Promise<string> {
  // The app changes screens some time after the pay button is tapped, so the path is polled.
  // Requiring "ORD-" keeps the plain order list at /orders from matching.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toMatch(/^\/orders\/ORD-/);
  // A path such as /orders/ORD-7 splits into "", "orders" and "ORD-7", hence index 2.
  return decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
}

const tierTabs = (page: Page) => page.getByRole('tab');
const walletChoice = (page: Page) => page.getByRole('radio', { name: 'کیف پول' });
const gatewayChoice = (page: Page) => page.getByRole('radio', { name: 'درگاه بانکی' });

test.describe('buying a one-time number', () => {
  test('from home to the order screen, paid from the wallet', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    // Read before anything is bought, because the final check compares the difference and not a
    // fixed balance.
    const before = await balanceOf(request, token);
    await openSignedIn(page, token, '/');

    await page.getByRole('button', { name: 'تلگرام، انتخاب سرویس' }).click();
    await expectPath(page, '/platform/telegram');
    await expect(page.getByText('کشور موردنظر را انتخاب کنید')).toBeVisible();
    await page.getByPlaceholder('جستجوی کشور…').fill('آمریکا');
    const us = page.getByRole('button', { name: /^آمریکا، / });
    await expect(us).toContainText('۴۵,۰۰۰ تومان');
    // A tap while the previous navigation still holds the guard is dropped; the user taps again.
    await expect(async () => {
      // The path is checked again on each retry, so a tap whose navigation finished late is not
      // followed by another one on a button that is gone. The short click timeout keeps a single
      // stuck attempt from using up the 15 seconds.
      if (new URL(page.url()).pathname !== '/buy/confirm') await us.click({ timeout: 2_000 });
      expect(new URL(page.url()).pathname).toBe('/buy/confirm');
    }).toPass({ timeout: 15_000, intervals: [500, 1_000] });

    await expect(page.getByText('تلگرام — آمریکا')).toBeVisible();
    // With an array, toHaveText also checks the number and order of the tabs, so an extra tier
    // would fail here.
    await expect(tierTabs(page)).toHaveText(['اقتصادی', 'تعادلی', 'حرفه\u200cای']);
    await expect(page.getByRole('tab', { name: 'اقتصادی' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('۴۵,۰۰۰', { exact: true })).toBeVisible();
    // Other tests buy from the same stock, so only its form is fixed.
    await expect(page.getByText(/^[۰-۹]+ موجود$/)).toBeVisible();
    await expect(page.getByText('موجودی: ۵۰۰,۰۰۰ تومان')).toBeVisible();
    await expect(walletChoice(page)).toBeChecked();

    // The balanced tier of this pair is the second offer (52,000).
    await page.getByRole('tab', { name: 'تعادلی' }).click();
    await expect(page.getByText('۵۲,۰۰۰', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'پرداخت از کیف پول و دریافت شماره' }).click();

    const reference = await orderScreenReference(page);
    await expect(page.getByText(reference).first()).toBeVisible();
    for (const step of ['پرداخت', 'دریافت شماره', 'انتظار پیامک', 'دریافت کد']) {
      await expect(page.getByText(step, { exact: true }).first()).toBeVisible();
    }
    const order = await orderOf(request, token, reference);
    // The amount is pinned to the tier chosen, not the preselected one at 45,000. From a balance
    // of 500,000 the wallet must then read 448,000.
    expect(order.amount).toBe(52_000);
    expect(await balanceOf(request, token)).toBe(before - order.amount);

    // The confirmation was replaced: going back returns to the platform page.
    await page.goBack();
    await expectPath(page, '/platform/telegram');
  });

  test('a short wallet goes through the bank page, and paying there moves the order on', async ({
    page,
    request,
    context,
  }) => {
    const { token, phone } = await signInViaApi(request);
    // The balance is set before the app opens, so the confirmation screen already loads with an
    // empty wallet.
    await control(request, 'wallet/set-balance', { phone, balance: 0 });
    await openSignedIn(page, token, '/buy/confirm?country=US&platform=telegram');

    await expect(page.getByText('موجودی: ۰ تومان — کافی نیست')).toBeVisible();
    // The test never picks a payment method: with too little in the wallet, the gateway has to be
    // preselected and the wallet choice disabled.
    await expect(gatewayChoice(page)).toBeChecked();
    await expect(walletChoice(page)).toBeDisabled();

    // The wait starts before the click and is awaited after it; a tab that opened before the
    // listener existed would be missed.
    const bankPage = context.waitForEvent('page');
    await page.getByRole('button', { name: 'پرداخت آنلاین و دریافت شماره' }).click();
    const bank = await bankPage;
    await bank.waitForLoadState();
    expect(new URL(bank.url()).pathname).toMatch(/^\/gateway\//);

    // From here two pages are live: the bank tab, and the app, which has moved to the order screen
    // by itself. The same reference must appear on both.
    const reference = await orderScreenReference(page);
    await expect(page.getByText('در انتظار پرداخت')).toBeVisible();
    await expect(bank.getByText(`خرید شمارهٔ مجازی — سفارش ${reference}`)).toBeVisible();

    // The exact match matters, because the cancel button's label also contains this word.
    await bank.getByRole('button', { name: 'پرداخت', exact: true }).click();
    await bank.waitForURL(/\/orders\//);
    // The app's own screen follows the order live; nothing was reloaded there.
    await expect(page.getByText('در انتظار پرداخت')).toHaveCount(0, { timeout: 15_000 });
    // Any status past the unpaid one passes, so the check does not depend on how far the order has
    // got by now.
    expect((await orderOf(request, token, reference)).status).not.toBe('pending_payment');
    // The bank payment goes to the order; nothing is left over in the wallet.
    expect(await balanceOf(request, token)).toBe(0);
  });

  test('cancelling on the bank page leaves the order awaiting payment', async ({ page, request, context }) => {
    const { token, phone } = await signInViaApi(request);
    await control(request, 'wallet/set-balance', { phone, balance: 0 });
    await openSignedIn(page, token, '/buy/confirm?country=US&platform=telegram');
    await expect(gatewayChoice(page)).toBeChecked();

    const bankPage = context.waitForEvent('page');
    await page.getByRole('button', { name: 'پرداخت آنلاین و دریافت شماره' }).click();
    const bank = await bankPage;
    const reference = await orderScreenReference(page);

    await bank.getByRole('button', { name: 'انصراف از پرداخت' }).click();
    // The bank tab returns to an order path after a cancel just as after a payment, so the URL
    // proves nothing about the outcome. The status read next does.
    await bank.waitForURL(/\/orders\//);
    expect((await orderOf(request, token, reference)).status).toBe('pending_payment');
    await expect(page.getByText('در انتظار پرداخت')).toBeVisible();
  });
});
