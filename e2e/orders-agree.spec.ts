/*
 * Checks that a status reached on the order screen is already on the row when the user returns to
 * the orders tab. The tests share one path: load the list first so the app holds an older answer,
 * let the order change while its own screen is open, go back, and expect the right row within two
 * seconds. They differ in what causes the change: a purchase from home, a cancel by the user, or
 * the service moving the order. The row and tab helpers return locators, which are looked up anew
 * at each use, so one constant serves before and after the change.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { advanceOrder, createOrder, holdOrder } from './support/orderApi';
import { signInViaApi } from './support/service';

// What the order screen learns, the orders tab shows when it comes back into
// view: no pull to refresh, no waiting for a freshness time to run out.

const EMPTY = 'سفارشی ندارید';
// The orders tab's name carries its live count ("سفارش‌ها، ۱"), so names match from their start.
const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name: new RegExp(`^${name}(،|$)`) });
/**
 * Through tab() this matches the bare name, or the name followed by a Persian comma and a count,
 * but not a longer word that begins the same way.
 */
const ordersTab = (page: Page) => tab(page, 'سفارش\u200cها');
/**
 * The amount and the platform name must sit in the same button, which keeps out buttons that show
 * just one of them.
 */
const row = (page: Page) =>
  page
    .getByRole('button')
    .filter({ hasText: ' تومان' })
    .filter({ has: page.getByText('تلگرام') })
    .first();

/**
 * Waits for an order's own address before reading it. Splitting "/orders/ORD-404" gives "",
 * "orders" and "ORD-404", so index 2 is the reference.
 */
async function orderScreenReference(page: Page): Promise<string> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toMatch(/^\/orders\/ORD-/);
  return decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
}

test.describe('orders tab and order screen agree', () => {
  test('an order bought from home shows in the orders tab, with its status, without a refresh', async ({
    page,
    request,
  }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/orders');
    // Seeing the empty list first matters: the app now holds an answer without the order, and that
    // answer would still show later if nothing updated it.
    await expect(page.getByText(EMPTY)).toBeVisible();

    await tab(page, 'خانه').click();
    await page.getByRole('button', { name: 'تلگرام، انتخاب سرویس' }).click();
    await expectPath(page, '/platform/telegram');
    await page.getByPlaceholder('جستجوی کشور…').fill('آمریکا');
    const us = page.getByRole('button', { name: /^آمریکا، / });
    await expect(us).toBeVisible();
    // A tap while the previous navigation still holds the guard is dropped; the user taps again.
    await expect(async () => {
      // The tap has its own 2 s limit, so if the row has just left the screen, control returns to
      // the loop, which checks the path again.
      if (new URL(page.url()).pathname !== '/buy/confirm') await us.click({ timeout: 2_000 });
      expect(new URL(page.url()).pathname).toBe('/buy/confirm');
    }).toPass({ timeout: 15_000, intervals: [500, 1_000] });
    await page.getByRole('button', { name: 'پرداخت از کیف پول و دریافت شماره' }).click();

    // Called for its wait alone: the purchase has to lead to an order's page, whichever reference
    // it gets.
    await orderScreenReference(page);
    await expect(page.getByText('کد تأیید رسید!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('سفارش با موفقیت تکمیل شد 🎉')).toBeVisible();

    // One step back lands on the platform page and not on the confirm page, so this also checks
    // that the order screen took the confirm page's place in the history.
    await page.goBack();
    await expectPath(page, '/platform/telegram');
    await page.goBack();
    await expectPath(page, '/');
    await ordersTab(page).click();
    await expectPath(page, '/orders');

    const listed = row(page);
    await expect(listed).toBeVisible({ timeout: 2_000 });
    await expect(listed).toContainText('تکمیل شده');
    await expect(page.getByText(EMPTY)).toHaveCount(0);
  });

  test('an order cancelled on its screen shows as cancelled in the list', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    const order = await createOrder(request, token, 'gateway');
    await openSignedIn(page, token, '/orders');
    const listed = row(page);
    await expect(listed).toContainText('در انتظار پرداخت');

    await listed.click();
    await expectPath(page, `/orders/${order.reference}`);
    await page.getByText('لغو سفارش و استرداد وجه').click();
    await page.getByText('بله، لغو کن').click();
    await expect(page.getByText('سفارش لغو شد و مبلغ برگشت')).toBeVisible();
    await expect(page.getByText('پایان\u200cیافته')).toBeVisible();

    await page.goBack();
    await expectPath(page, '/orders');
    await expect(listed).toContainText('لغو شده', { timeout: 2_000 });
    // The status label could change while the hint for running orders stayed, so both are checked.
    await expect(listed).not.toContainText('در جریان — برای وضعیت زنده ضربه بزنید');
  });

  test('a status the order screen learns live is the status the list shows', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    const order = await createOrder(request, token, 'gateway');
    // A false answer stops the test here, before the steps that rely on the hold.
    expect(await holdOrder(request, order.reference)).toBe(true);
    await openSignedIn(page, token, '/orders');
    const listed = row(page);
    await expect(listed).toContainText('در انتظار پرداخت');

    await listed.click();
    await expectPath(page, `/orders/${order.reference}`);
    // Waiting for the live label means the two changes below reach a screen that is already
    // connected, not one that loads the final state.
    await expect(page.getByText('زنده', { exact: true })).toBeVisible();
    // Paid, then given up on by the service, while the screen watches.
    await advanceOrder(request, order.reference);
    await advanceOrder(request, order.reference, 'expire');
    // The cancel test sees this same end label, so it cannot tell expiry from cancelling; the
    // row's text below does.
    await expect(page.getByText('پایان\u200cیافته')).toBeVisible();

    await page.goBack();
    await expectPath(page, '/orders');
    await expect(listed).toContainText('منقضی شده', { timeout: 2_000 });
  });
});
