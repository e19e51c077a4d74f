/*
 * Buys a rental through the browser and checks the outcome against the service's own answers. Each
 * test signs in through the API and opens the buy screen with the same token, so page and direct
 * calls act on one account. The price comes from the first quoted option, and every later amount
 * is worked out from it. One test pays from the wallet and follows the rental to its page and the
 * list; the other empties the wallet and checks what is handed to the top-up.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { authed, control, signInViaApi } from './support/service';

// US/telegram has rental stock in the stand-in service; a new account holds 500,000 Toman.

async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const res = await authed(request, token, 'GET', '/wallet');
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data.balance as number;
}

async function firstOption(request: APIRequestContext, token: string) {
  const res = await authed(request, token, 'POST', '/rentals/quote', { country_code: 'US', platform_slug: 'telegram' });
  expect(res.ok(), await res.text()).toBeTruthy();
  // The page's first tile is later compared with this entry, so both must put the same option
  // first. An empty list fails on the next read of stock.
  const option = (await res.json()).data.options[0] as {
    duration_hours: number;
    final_price_irt: number;
    stock: number;
  };
  expect(option.stock).toBeGreaterThan(0);
  return option;
}

/**
 * Groups first, then swaps each digit for the Persian one at that index: 250000 becomes "250,000",
 * then "۲۵۰,۰۰۰". The comma stays Latin.
 */
const fa = (n: number) => n.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

test.describe('renting a number', () => {
  test('US / telegram with the terms accepted: the rental opens, the wallet pays its price, the tab lists it', async ({
    page,
    request,
  }) => {
    const { token } = await signInViaApi(request);
    const before = await balanceOf(request, token);
    const option = await firstOption(request, token);
    await openSignedIn(page, token, '/rentals/buy?country=us&platform=telegram');

    await expect(page.getByRole('button', { name: 'کشور: آمریکا' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'پلتفرم: تلگرام' })).toBeVisible();
    const tiles = page.getByRole('radio', { name: /تومان$|ناموجود$/ });
    await expect(tiles.first()).toHaveAttribute('aria-checked', 'true');
    await expect(tiles.first()).toContainText(`${fa(option.final_price_irt)} تومان`);

    const buy = page.getByRole('button', { name: /^اجاره برای / });
    await expect(buy).toBeDisabled();
    await page.getByRole('checkbox').click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(buy).toBeEnabled();
    await buy.click();

    // The click returns before the route changes, so wait for it: without this, "buy" would be
    // read as the reference. The lookahead rejects exactly /rentals/buy.
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 15_000 })
      .toMatch(/^\/rentals\/(?!buy$)[A-Za-z0-9-]+$/);
    const reference = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
    // Read once, without polling: the charge must already be booked when the rental's page opens.
    expect(await balanceOf(request, token)).toBe(before - option.final_price_irt);

    // The toast says the number is ready, and the first screen shows it: no wait for the next poll.
    await expect(page.getByText('شمارهٔ اجاره\u200cای آماده شد')).toBeVisible();
    const { phone_number: phone } = (await (await authed(request, token, 'GET', `/rentals/${reference}`)).json()).data;
    expect(phone).toMatch(/^\+1\d{10}$/);
    // The left-to-right mark before the number is part of the exact match; it keeps the plus sign
    // on the left in right-to-left text.
    await expect(page.getByText(`\u200e${phone}`, { exact: true })).toBeVisible({ timeout: 3_000 });
    await expect(page.getByRole('button', { name: 'کپی شمارهٔ اجاره\u200cای' })).toBeVisible();
    await expect(page.getByText('هنوز تخصیص داده نشده')).toHaveCount(0);

    await page.goto('/rentals');
    await expectPath(page, '/rentals');
    const card = page.getByRole('button', { name: 'مشاهدهٔ جزئیات اجارهٔ تلگرام' });
    await expect(card).toHaveCount(1);
    await expect(page.getByText('آمریکا', { exact: false }).first()).toBeVisible();

    const listed = await authed(request, token, 'GET', '/rentals?page=1&per_page=20&sort=live_first');
    expect((await listed.json()).data.data.map((r: { reference: string }) => r.reference)).toContain(reference);
  });

  test('a short wallet goes to the top-up with the missing amount and a way back', async ({ page, request }) => {
    const { token, phone } = await signInViaApi(request);
    // With nothing in the wallet the shortfall equals the full price, so the label and amount
    // below follow from the quote alone.
    await control(request, 'wallet/set-balance', { phone, balance: 0 });
    const option = await firstOption(request, token);
    await openSignedIn(page, token, '/rentals/buy?country=US&platform=telegram');

    const topUp = page.getByRole('button', { name: `شارژ برای این خرید · ${fa(option.final_price_irt)} تومان` });
    await expect(topUp).toBeVisible();
    await topUp.click();
    await expectPath(page, '/wallet/charge');
    const params = new URL(page.url()).searchParams;
    // The seeded prices lie between the top-up's limits: the shortfall rounded up to 10,000.
    expect(params.get('amount')).toBe(String(Math.ceil(option.final_price_irt / 10_000) * 10_000));
    expect(params.get('returnTo')).toBe('/rentals/buy');
    expect(params.get('returnLabel')).toBe('بازگشت به خرید اجاره');
  });
});
