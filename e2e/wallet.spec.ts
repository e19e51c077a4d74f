/*
 * Drives the wallet in a real browser: what its tabs list, a top-up paid or cancelled on the bank
 * page, and result links that already carry a failed status. Each test signs in through the API
 * and opens the app with that token, so the page and the direct service calls concern the same
 * account. The two bank tests share the walk to the bank page, which opens as a second page, and
 * then follow both pages to the outcome. They finish by reading the balance from the service
 * itself, so a screen showing the right text over a wrong balance still fails.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { authed, signInViaApi } from './support/service';

// A new account of the stand-in service holds 500,000 Toman from its welcome credit.

async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const res = await authed(request, token, 'GET', '/wallet');
  // The response body doubles as the assertion message, so a refused call reports what the service
  // answered.
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data.balance as number;
}

/** From the wallet tab to the bank page of a 100,000 Toman top-up. */
async function startTopUp(page: Page) {
  await page.getByRole('button', { name: 'افزایش موجودی کیف پول' }).click();
  await expectPath(page, '/wallet/charge');
  // Nothing here picks an amount: the flow relies on 100,000 being preselected, and the pay button
  // below is found by that same amount.
  await expect(page.getByRole('radio', { name: '۱۰۰,۰۰۰ تومان' })).toHaveAttribute('aria-checked', 'true');
  // Listening starts before the click and is awaited after it; begun later, it could miss a page
  // that opened quickly.
  const bankPage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت ۱۰۰,۰۰۰ تومان' }).click();
  const bank = await bankPage;
  await bank.waitForLoadState();
  expect(new URL(bank.url()).pathname).toMatch(/^\/gateway\//);
  // The result screen took the top-up's place and checks while the user pays.
  await expectPath(page, '/wallet/charge-result');
  return bank;
}

test.describe('wallet', () => {
  test('the tab shows the balance, the welcome credit and no crypto charging while the dollar side is closed', async ({
    page,
    request,
  }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/wallet');

    await expect(page.getByText('موجودی قابل استفاده')).toBeVisible();
    await expect(page.getByText('۵۰۰,۰۰۰', { exact: true })).toBeVisible();
    await expect(page.getByText('اعتبار هدیهٔ خوش‌آمدگویی')).toBeVisible();
    await expect(page.getByText('+۵۰۰,۰۰۰ تومان')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'تراکنش\u200cهای تومانی' })).toHaveAttribute('aria-selected', 'true');
    // An absence check passes at once on a page still loading, so it comes after the balance and
    // the credit have appeared.
    await expect(page.getByRole('button', { name: 'شارژ کیف پول با رمزارز' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'تراکنش\u200cهای دلاری' }).click();
    await expect(page.getByText('تراکنشی ندارید')).toBeVisible();
  });

  test('paying 100,000 Toman on the bank page charges the wallet', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/wallet');
    await expect(page.getByText('۵۰۰,۰۰۰', { exact: true })).toBeVisible();

    const bank = await startTopUp(page);
    // Names match by substring unless exact, and the cancel button's name also contains this word.
    await bank.getByRole('button', { name: 'پرداخت', exact: true }).click();

    // The bank page comes back to the app's own address in its tab.
    await bank.waitForURL(/\/wallet\/charge-result/);
    await expect(bank.getByText('پرداخت موفق بود')).toBeVisible();
    // The app's screen finds the outcome by itself, with the amount it learnt.
    await expect(page.getByText('پرداخت موفق بود')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('۱۰۰,۰۰۰ تومان شارژ شد')).toBeVisible();
    // 500,000 held at the start plus the 100,000 paid.
    expect(await balanceOf(request, token)).toBe(600_000);

    await page.getByRole('button', { name: 'بازگشت به کیف پول' }).click();
    await expectPath(page, '/wallet');
    // Back down to the tab it came from, not a second wallet stacked on top.
    await expect(page.getByText('۶۰۰,۰۰۰', { exact: true })).toHaveCount(1);
    // The count also includes hidden elements, so visibility needs its own check.
    await expect(page.getByText('۶۰۰,۰۰۰', { exact: true })).toBeVisible();
    await expect(page.getByText('+۱۰۰,۰۰۰ تومان')).toBeVisible();
  });

  test('cancelling on the bank page shows the cancelled result and leaves the balance', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/wallet');
    await expect(page.getByText('۵۰۰,۰۰۰', { exact: true })).toBeVisible();

    const bank = await startTopUp(page);
    await bank.getByRole('button', { name: 'انصراف از پرداخت' }).click();

    await bank.waitForURL(/\/wallet\/charge-result/);
    await expect(bank.getByText('پرداخت لغو شد')).toBeVisible();
    await expect(page.getByText('پرداخت لغو شد')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('مبلغی از حساب شما کسر نشد.')).toBeVisible();
    expect(await balanceOf(request, token)).toBe(500_000);
  });

  test('a link that says the payment failed shows it at once and asks the service nothing', async ({
    page,
    request,
  }) => {
    const { token } = await signInViaApi(request);
    // A real top-up is started but never paid, which gives the links a reference the service
    // issued.
    const started = await authed(request, token, 'POST', '/wallet/charge', {
      amount: 100_000,
      gateway: 'auto',
      client: 'app',
    });
    expect(started.ok(), await started.text()).toBeTruthy();
    const reference = (await started.json()).data.payment_reference as string;
    const asked: string[] = [];
    // Registered before the first link opens, the listener outlives each navigation, so one list
    // gathers the requests of all three visits.
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      if (pathname.startsWith('/api/v1/payments/')) asked.push(pathname);
    });

    // The links differ in path, in the parameter's name (reference or ref) and in having a
    // reference at all.
    for (const link of [
      `/wallet/charge-result?reference=${encodeURIComponent(reference)}&status=failed`,
      `/dashboard/wallet/charge/result?status=failed&ref=${encodeURIComponent(reference)}`,
      '/wallet/charge-result?status=failed',
    ]) {
      await openSignedIn(page, token, link);
      await expect(page.getByText('پرداخت ناموفق بود')).toBeVisible();
      await expect(page.getByText('اگر مبلغی کسر شده، تا ۷۲ ساعت برمی\u200cگردد.')).toBeVisible();
      await expect(page.getByText('در حال بررسی پرداخت…')).toHaveCount(0);
    }
    // Time for a check to have started, had one been meant to.
    await page.waitForTimeout(1000);
    expect(asked).toEqual([]);

    // The return button gives the result screen's place to the wallet.
    await page.getByRole('button', { name: 'بازگشت به کیف پول' }).click();
    await expectPath(page, '/wallet');
    await expect(page.getByText('۵۰۰,۰۰۰', { exact: true })).toBeVisible();
    // Checked again because leaving the result screen could also set off a payment request.
    expect(asked).toEqual([]);
  });
});
