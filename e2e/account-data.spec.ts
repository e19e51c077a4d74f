import { expect, test, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { createOrder, holdOrder, walletBalance } from './support/orderApi';
import { uniquePhone, signInViaApi } from './support/service';

// One phone, two people: what the first one saw must never reach the second.

const FA = '۰۱۲۳۴۵۶۷۸۹';
const faNumber = (n: number) => n.toLocaleString('en-US').replace(/[0-9]/g, (d) => FA[Number(d)]);
const faDigits = (text: string) => text.replace(/[0-9]/g, (d) => FA[Number(d)]);
// The orders tab's name carries its live count ("سفارش‌ها، ۱"), so names match from their start.
const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name: new RegExp(`^${name}(،|$)`) });
const LIVE_ROW = 'در جریان — برای وضعیت زنده ضربه بزنید';

async function signInThroughScreens(page: Page, phone: string) {
  await page.getByLabel('شماره موبایل').pressSequentially(phone);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  // The test service's code goes through by itself.
  await expectPath(page, '/');
}

test.describe('account change', () => {
  test('after A signs out, B sees none of A’s money or orders, also after a reload', async ({ page, request }) => {
    const a = await signInViaApi(request);
    const order = await createOrder(request, a.token);
    // Kept under way, so its row reads the same all through the test.
    expect(await holdOrder(request, order.reference)).toBe(true);
    const aBalance = await walletBalance(request, a.token);
    expect(aBalance).toBe(500_000 - order.amount);

    await openSignedIn(page, a.token, '/wallet');
    await expect(page.getByText(faNumber(aBalance), { exact: true })).toBeVisible();
    await tab(page, 'سفارش\u200cها').click();
    await expect(page.getByText(LIVE_ROW).first()).toBeVisible();

    await tab(page, 'پروفایل').click();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByRole('button', { name: 'خروج از حساب' }).last().click();
    await expectPath(page, '/login');

    const wallets: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/wallet') wallets.push(r.headers()['authorization'] ?? '');
    });
    const bPhone = uniquePhone();
    await signInThroughScreens(page, bPhone);

    const seesOnlyB = async () => {
      await tab(page, 'کیف پول').click();
      await expect(page.getByText('۵۰۰,۰۰۰', { exact: true })).toBeVisible();
      await expect(page.getByText(faNumber(aBalance), { exact: true })).toHaveCount(0);
      await tab(page, 'سفارش\u200cها').click();
      await expect(page.getByText('سفارشی ندارید')).toBeVisible();
      await expect(page.getByText(LIVE_ROW)).toHaveCount(0);
      await tab(page, 'خانه').click();
      await expect(page.getByText('سفارش فعال دارید', { exact: true })).toHaveCount(0);
      await tab(page, 'پروفایل').click();
      await expect(page.getByText(faDigits(bPhone)).first()).toBeVisible();
      await expect(page.getByText(faDigits(a.phone))).toHaveCount(0);
    };
    await seesOnlyB();
    // B's wallet was asked for with B's session, not drawn from A's answer.
    expect(wallets.length).toBeGreaterThan(0);
    expect(wallets.every((h) => h !== `Bearer ${a.token}`)).toBe(true);

    await page.reload();
    await expectPath(page, '/profile');
    await seesOnlyB();
    expect(
      await page.evaluate(() => {
        const saved = JSON.parse(window.localStorage.getItem('zeq-query-cache') ?? 'null');
        return (saved?.clientState?.queries ?? []).map((q: { queryKey: unknown[] }) => q.queryKey[0]);
      }),
    ).not.toContain('wallet');
  });
});
