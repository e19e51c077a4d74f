import { expect, test, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { keepAppFiles } from './support/offline';
import { createOrder, holdOrder, walletBalance } from './support/orderApi';
import { signInViaApi } from './support/service';

// Started without a connection and with nothing cached, the app does not know
// the balance or the orders yet; it must not say they are zero or empty.

const FA = '۰۱۲۳۴۵۶۷۸۹';
const faNumber = (n: number) => n.toLocaleString('en-US').replace(/[0-9]/g, (d) => FA[Number(d)]);
// The orders tab's name carries its live count ("سفارش‌ها، ۱"), so names match from their start.
const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name: new RegExp(`^${name}(،|$)`) });

test.describe('offline start', () => {
  test('wallet and orders wait for the network instead of showing zero and "none"', async ({
    page,
    context,
    request,
  }) => {
    const { token } = await signInViaApi(request);
    const order = await createOrder(request, token);
    expect(await holdOrder(request, order.reference)).toBe(true);
    const balance = await walletBalance(request, token);

    const appFiles = keepAppFiles(page);
    await openSignedIn(page, token, '/wallet');
    await expect(page.getByText(faNumber(balance), { exact: true })).toBeVisible();
    // The web build loads each tab's code on its first visit: visit the orders
    // tab once so its files are among those kept for the offline start.
    await tab(page, 'سفارش\u200cها').click();
    await expect(page.getByText('در جریان — برای وضعیت زنده ضربه بزنید')).toBeVisible();
    await tab(page, 'کیف پول').click();
    await appFiles.serveKept();
    await context.setOffline(true);
    // Nothing cached: the saved copy goes, and the reload empties memory.
    await page.evaluate(() => window.localStorage.removeItem('zeq-query-cache'));
    await page.reload();
    await expectPath(page, '/wallet');

    await expect(page.getByText('اتصال اینترنت برقرار نیست')).toBeVisible();
    await expect(page.getByText('موجودی قابل استفاده')).toBeVisible();
    await expect(page.getByText('۰', { exact: true })).toHaveCount(0);
    await expect(page.getByText('تراکنشی ندارید')).toHaveCount(0);

    await tab(page, 'سفارش\u200cها').click();
    await expect(page.getByText('در حال دریافت سفارش\u200cها')).toBeVisible();
    await expect(page.getByText('سفارشی ندارید')).toHaveCount(0);

    // Back online, the answers take the waiting views' place.
    await context.setOffline(false);
    await expect(page.getByText('در جریان — برای وضعیت زنده ضربه بزنید')).toBeVisible({ timeout: 15_000 });
    await tab(page, 'کیف پول').click();
    await expect(page.getByText(faNumber(balance), { exact: true })).toBeVisible({ timeout: 15_000 });
  });
});

// A saved session, nothing cached, and the first screen is the orders tab:
// every tab waits or says the connection failed; none says "you have none".
const EMPTY_TEXTS = ['سفارشی ندارید', 'شمارهٔ اجاره\u200cای ندارید', 'تراکنشی ندارید', 'اعلانی ندارید'];

const cutOffs = [
  { name: 'the device is offline', cut: (page: Page) => page.context().setOffline(true) },
  {
    name: 'the service does not answer',
    cut: (page: Page) =>
      page.route(
        (url) => url.pathname.startsWith('/api/'),
        (route) => route.abort('connectionrefused'),
      ),
  },
];

test.describe('fresh start without the service', () => {
  for (const { name, cut } of cutOffs) {
    test(`${name}: no tab says it has nothing`, async ({ page, request }) => {
      const { token } = await signInViaApi(request);
      const order = await createOrder(request, token);
      expect(await holdOrder(request, order.reference)).toBe(true);

      const appFiles = keepAppFiles(page);
      await openSignedIn(page, token, '/orders');
      await expect(page.getByText('در جریان — برای وضعیت زنده ضربه بزنید')).toBeVisible();
      // Each tab's code is loaded on its first visit: visit them all so they are kept.
      const tabNames = ['اجاره شماره', 'کیف پول', 'پروفایل', 'خانه'];
      for (const tabName of tabNames) {
        await tab(page, tabName).click();
        await page.waitForLoadState('networkidle');
      }
      await appFiles.serveKept();
      await page.evaluate(() => window.localStorage.removeItem('zeq-query-cache'));
      await cut(page);
      await page.goto('/orders');

      await expect(page.getByRole('heading', { name: 'سفارش\u200cها' })).toBeVisible();
      // Long enough for a failed first load and its one retry to have ended.
      await page.waitForTimeout(3_000);
      // Without /me the rentals tab is hidden (its flag is not known); every shown tab is looked at.
      for (const tabName of ['سفارش\u200cها', ...tabNames]) {
        if ((await tab(page, tabName).count()) === 0) continue;
        await tab(page, tabName).click();
        await page.waitForTimeout(1_500);
        for (const text of EMPTY_TEXTS) await expect(page.getByText(text), `${tabName}: ${text}`).toHaveCount(0);
        await expect(page.getByText('۰', { exact: true }), tabName).toHaveCount(0);
      }
    });
  }
});
