import { expect, test } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { authed, control, signInViaApi, uniquePhone } from './support/service';

const BELL = 'اعلان\u200cها';

test.describe('notification center', () => {
  test('new notifications show on the bell and in the center, which marks them read; a row leads to its screen', async ({
    page,
    request,
  }) => {
    const { phone, token } = await signInViaApi(request, uniquePhone());
    await control(request, 'notify', {
      phone,
      type: 'order_paid',
      category: 'orders',
      title: 'سفارش شما پرداخت شد',
      body: 'شماره در حال آماده شدن است.',
      url: '/orders/ORD-404',
    });
    await control(request, 'notify', {
      phone,
      type: 'wallet_charged',
      category: 'wallet',
      title: 'کیف پول شارژ شد',
      body: 'مبلغ به موجودی شما افزوده شد.',
      url: '/wallet',
    });

    await openSignedIn(page, token, '/');
    const bell = page.getByRole('button', { name: new RegExp(`^${BELL}`) });
    await expect(bell).toHaveAccessibleName(`${BELL}، ۲ خوانده\u200cنشده`);

    await bell.click();
    await expectPath(page, '/notifications');
    await expect(page.getByText('سفارش شما پرداخت شد')).toBeVisible();
    await expect(page.getByText('کیف پول شارژ شد')).toBeVisible();
    // Chip counters are plain numbers in Western digits.
    await expect(page.getByRole('tab', { name: 'همه 2' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'کیف پول 1' })).toContainText('1');

    // Opening the center marks everything read on the server.
    await expect
      .poll(
        async () =>
          (await (await authed(request, token, 'GET', '/me/shell-status?view=mobile')).json()).data
            .unread_notifications,
        {
          timeout: 10_000,
        },
      )
      .toBe(0);

    // Back home the bell has lost its count.
    await expect(async () => {
      if (new URL(page.url()).pathname !== '/') await page.getByRole('button', { name: 'بازگشت' }).click();
      expect(new URL(page.url()).pathname).toBe('/');
    }).toPass({ timeout: 10_000 });
    await expect(bell).toHaveAccessibleName(BELL);

    // A row opens its sheet; the sheet's button opens the wallet tab.
    await expect(async () => {
      if (new URL(page.url()).pathname !== '/notifications') await bell.click();
      expect(new URL(page.url()).pathname).toBe('/notifications');
    }).toPass({ timeout: 10_000 });
    const orderRow = page.getByRole('button', { name: 'سفارش شما پرداخت شد' });
    const walletRow = page.getByRole('button', { name: 'کیف پول شارژ شد' });
    const close = page.getByRole('dialog').getByRole('button', { name: 'بستن', exact: true });
    // A sheet opened while the last one is still leaving takes taps like any other.
    for (const gap of [50, 150, 300]) {
      await orderRow.click();
      await expect(page.getByText('شماره در حال آماده شدن است.').last()).toBeVisible();
      await close.click();
      await page.waitForTimeout(gap);
      await walletRow.click();
      await expect(page.getByText('مبلغ به موجودی شما افزوده شد.').last()).toBeVisible();
      await close.click({ timeout: 3_000 });
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await walletRow.click();
    await page.getByRole('button', { name: 'مشاهدهٔ کیف پول' }).click({ timeout: 3_000 });
    await expectPath(page, '/wallet');
  });
});
