import { expect, test, type APIRequestContext } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { authed, control, signInViaApi } from './support/service';

// Sets faults on the one shared service: runs alone, one test at a time.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await control(request, 'reset-faults');
});

async function tomanTopUp(request: APIRequestContext, token: string) {
  const res = await authed(request, token, 'POST', '/wallet/charge', {
    amount: 100_000,
    gateway: 'auto',
    client: 'app',
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data.payment_reference as string;
}

test('a top-up the service refuses shows its message and keeps the amount for another try', async ({
  page,
  request,
}) => {
  const { token } = await signInViaApi(request);
  await openSignedIn(page, token, '/wallet/charge');
  await expect(page.getByRole('radio', { name: '۱۰۰,۰۰۰ تومان' })).toHaveAttribute('aria-checked', 'true');
  await control(request, 'fault', { method: 'POST', url: '/api/v1/wallet/charge', status: 503 });
  await page.getByRole('button', { name: 'پرداخت ۱۰۰,۰۰۰ تومان' }).click();
  await expect(page.getByText('خطای آزمایشی سرور.')).toBeVisible();
  await expectPath(page, '/wallet/charge');
  await expect(page.getByRole('radio', { name: '۱۰۰,۰۰۰ تومان' })).toHaveAttribute('aria-checked', 'true');
});

test('a payment the service verified counts as paid, even after the first checks fail', async ({ page, request }) => {
  const { token } = await signInViaApi(request);
  const reference = await tomanTopUp(request, token);
  await control(request, `payments/${reference}/settle`, { to: 'verified' });
  await control(request, 'fault', { method: 'GET', url: '/api/v1/payments/:reference', status: 503, times: 2 });
  await openSignedIn(page, token, `/dashboard/wallet/charge/result?ref=${reference}`);
  await expect(page.getByText('پرداخت موفق بود')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('۱۰۰,۰۰۰ تومان شارژ شد')).toBeVisible();
});

test('crypto payments that end badly show their badge, a cross and no way to pay; open ones keep explaining', async ({
  page,
  request,
}) => {
  const { token, phone } = await signInViaApi(request);
  await control(request, 'usd/can-use', { phone, can_use: true });
  const cases = [
    { to: 'failed', badge: 'ناموفق', final: true },
    { to: 'canceled', badge: 'لغو شد', final: true },
    { to: 'waiting', badge: 'در انتظار پرداخت', final: false },
    { to: 'completed', badge: 'تکمیل شد', final: true },
  ];
  for (const { to, badge, final } of cases) {
    const res = await authed(request, token, 'POST', '/usd-wallet/charge', { amount_usd: 5, client: 'app' });
    expect(res.ok(), await res.text()).toBeTruthy();
    const reference = (await res.json()).data.reference as string;
    await control(request, `crypto/${reference}/status`, { to });
    await openSignedIn(page, token, `/crypto/${reference}`);
    await expect(page.getByText(badge, { exact: true })).toBeVisible();
    const explains = page.getByText('بعد از پرداخت در صفحه\u200cی BluPay', { exact: false });
    const payButton = page.getByRole('button', { name: 'باز کردن صفحه\u200cی پرداخت' });
    if (final) {
      await expect(explains).toHaveCount(0);
      await expect(payButton).toHaveCount(0);
    } else {
      await expect(explains).toBeVisible();
      await expect(payButton).toBeVisible();
    }
    if (to === 'completed')
      await expect(page.getByText('معادل تومانی با نرخ روز به کیف پول شما اضافه شد ✓')).toBeVisible();
  }
});
