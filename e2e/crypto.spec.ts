import { expect, test, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { authed, control, signInViaApi } from './support/service';

// A new account holds 500,000 Toman; the stand-in converts a dollar at 98,500 Toman.

const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('crypto top-up', () => {
  test('10 dollars paid on the crypto page reach the wallet in Toman', async ({ page, request }) => {
    const { token, phone } = await signInViaApi(request);
    await control(request, 'usd/can-use', { phone, can_use: true });
    await openSignedIn(page, token, '/wallet');
    await expect(page.getByText('۵۰۰,۰۰۰', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'شارژ کیف پول با رمزارز' }).click();
    await expectPath(page, '/wallet/usd-charge');
    await expect(page.getByText('شارژ با ارز دیجیتال', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: '۱۰ دلار' }).click();
    await expect(page.getByRole('radio', { name: '۱۰ دلار' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('≈ ۹۸۵,۰۰۰ تومان')).toBeVisible();

    const payPage = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'صدور فاکتور پرداخت' }).click();
    const pay = await payPage;
    await pay.waitForLoadState();
    expect(pathOf(pay)).toMatch(/^\/crypto-pay\/CRP-[A-Z2-9]+$/);
    await expect(pay.getByText('۱۰ دلار')).toBeVisible();
    const reference = pathOf(pay).split('/').pop()!;

    // The payment screen took the charge screen's place and follows the payment.
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe(`/crypto/${reference}`);
    await expect(page.getByText('در انتظار پرداخت')).toBeVisible();

    await pay.getByRole('button', { name: 'پرداخت کردم' }).click();
    // The page comes back to the app's result address, which opens the same payment.
    await expect.poll(() => pathOf(pay), { timeout: 15_000 }).toBe(`/crypto/${reference}`);

    await expect(page.getByText('پرداخت شد', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('معادل تومانی با نرخ روز به کیف پول شما اضافه شد ✓')).toBeVisible();
    await expect(page.getByRole('button', { name: 'باز کردن صفحه\u200cی پرداخت' })).toHaveCount(0);

    const wallet = await (await authed(request, token, 'GET', '/wallet')).json();
    expect(wallet.data.balance).toBe(1_485_000);

    await page.getByRole('button', { name: 'بازگشت به کیف پول' }).click();
    await expectPath(page, '/wallet');
    await expect(page.getByText('۱,۴۸۵,۰۰۰', { exact: true })).toBeVisible();
    await expect(page.getByText('شارژ رمزارزی (۱۰ دلار)')).toBeVisible();
    await page.getByRole('tab', { name: 'تراکنش\u200cهای دلاری' }).click();
    await expect(page.getByText('واریز رمزارزی')).toBeVisible();
    await expect(page.getByText('+۱۰ دلار')).toBeVisible();
    await expect(page.getByText('−۱۰ دلار')).toBeVisible();
  });

  test('the amount field keeps what is typed; the limits are written in ASCII digits', async ({ page, request }) => {
    const { token, phone } = await signInViaApi(request);
    await control(request, 'usd/can-use', { phone, can_use: true });
    await openSignedIn(page, token, '/wallet/usd-charge');
    const field = page.getByRole('textbox', { name: 'یا مبلغ دلخواه (دلار)' });
    await expect(field).toHaveAttribute('placeholder', 'بین 1 تا 1000');

    // Persian digits and the Arabic decimal separator stay in the field; the amount reads 125.
    await field.fill('۱۲٫۵');
    await expect(field).toHaveValue('۱۲٫۵');
    await expect(page.getByText('≈ ۱۲,۳۱۲,۵۰۰ تومان')).toBeVisible();

    await field.fill('5000');
    await expect(field).toHaveValue('5000');
    await page.getByRole('button', { name: 'صدور فاکتور پرداخت' }).click();
    await expect(page.getByText('مبلغ باید بین 1 تا 1000 دلار باشد', { exact: true })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/wallet/usd-charge');
  });
});
