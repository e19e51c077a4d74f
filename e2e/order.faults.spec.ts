import { expect, test } from '@playwright/test';

import { openSignedIn } from './support/app';
import { advanceOrder, createOrder } from './support/orderApi';
import { control, signInViaApi } from './support/service';

// Sets a fault on the one shared service: runs alone, one test at a time.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await control(request, 'reset-faults');
});

test('with the order stream failing three times the code still arrives, by polling', async ({ page, request }) => {
  const { token } = await signInViaApi(request);
  const order = await createOrder(request, token, 'gateway');

  const streamAnswers: number[] = [];
  const polls: string[] = [];
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.pathname.endsWith(`/orders/${order.reference}/stream`)) streamAnswers.push(res.status());
    if (url.pathname.endsWith(`/orders/${order.reference}`) && url.searchParams.get('view') === 'poll')
      polls.push(url.search);
  });

  await control(request, 'fail-stream', { scope: 'orders', times: 3 });
  await openSignedIn(page, token, `/orders/${order.reference}`);
  await expect(page.getByText('در انتظار پرداخت')).toBeVisible();

  // Three refused streams, 2 s apart, then the screen polls by revision.
  await expect.poll(() => streamAnswers.length, { timeout: 15_000 }).toBe(3);
  expect(streamAnswers.every((status) => status >= 500)).toBe(true);
  await expect.poll(() => polls.length, { timeout: 10_000 }).toBeGreaterThan(0);
  expect(polls[0]).toContain('revision=');
  await expect(page.getByText('در حال اتصال')).toBeVisible();

  await advanceOrder(request, order.reference);
  await expect(page.getByText('کد تأیید رسید!')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: /^کپی \d{4,8}$/ })).toBeVisible();
  // Polling does not hand back to the stream by itself.
  expect(streamAnswers).toHaveLength(3);
});

test('with three unpaid gateway orders open, the next is refused with the service\u2019s message and no bank page', async ({
  page,
  request,
}) => {
  const { token, phone } = await signInViaApi(request);
  for (let i = 0; i < 3; i += 1) await createOrder(request, token, 'gateway');
  await control(request, 'wallet/set-balance', { phone, balance: 0 });
  await openSignedIn(page, token, '/buy/confirm?country=US&platform=telegram');
  await expect(page.getByText('موجودی: ۰ تومان — کافی نیست')).toBeVisible();

  let opened = false;
  page.context().on('page', () => {
    opened = true;
  });
  await page.getByRole('button', { name: 'پرداخت آنلاین و دریافت شماره' }).click();
  await expect(page.getByText('سفارش پرداخت\u200cنشده دارید', { exact: false })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/buy/confirm');
  expect(opened).toBe(false);
});

test('an order cancelled on its screen shows as cancelled in the list at once, while the list itself answers slowly', async ({
  page,
  request,
}) => {
  const { token } = await signInViaApi(request);
  await createOrder(request, token, 'gateway');
  await openSignedIn(page, token, '/orders');
  const row = page.getByRole('button').filter({ hasText: ' تومان' }).first();
  await expect(row).toContainText('در انتظار پرداخت');

  // Every list answer from now on takes 8 s: only what the order screen learned can show sooner.
  await control(request, 'fault', { method: 'GET', url: '/api/v1/orders', delayMs: 8_000, times: 10 });
  await row.click();
  await page.getByText('لغو سفارش و استرداد وجه').click();
  await page.getByText('بله، لغو کن').click();
  await expect(page.getByText('سفارش لغو شد و مبلغ برگشت')).toBeVisible();

  await page.goBack();
  await expect(row).toContainText('لغو شده', { timeout: 2_000 });
  await expect(row).not.toContainText('در جریان — برای وضعیت زنده ضربه بزنید');
});
