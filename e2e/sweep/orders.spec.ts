import { createOrder } from '../support/orderApi';
import { control, signInViaApi } from '../support/service';
import { expect, signIn, sweep, test } from '../support/sweep';

import { finishedOrder } from './setup';

test('orders list, empty', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/orders');
  await sweep(page, watch, testInfo, 'orders-empty', {
    ready: (p) => expect(p.getByText('سفارشی ندارید').first()).toBeVisible(),
  });
});

test('orders list with live and past orders', async ({ page, request, watch }, testInfo) => {
  const { token, phone } = await signInViaApi(request);
  await control(request, 'orders/seed', { phone, count: 6 });
  await createOrder(request, token, 'gateway');
  await signIn(page, token);
  await page.goto('/orders');
  await sweep(page, watch, testInfo, 'orders', {
    ready: (p) => expect(p.getByText('در انتظار پرداخت').first()).toBeVisible(),
  });
});

test('a live order', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  // A long country name beside the status label.
  const order = await createOrder(request, token, 'gateway', 'AE');
  await signIn(page, token);
  await page.goto(`/orders/${order.reference}`);
  await sweep(page, watch, testInfo, 'order-live', { ready: (p) => expect(p.getByText('زنده')).toBeVisible() });
  await sweep(page, watch, testInfo, 'order-cancel-sheet', {
    ready: (p) => expect(p.getByText('لغو سفارش و استرداد وجه')).toBeVisible(),
    act: (p) => p.getByText('لغو سفارش و استرداد وجه').click(),
  });
});

test('a finished order with its code', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  const order = await finishedOrder(request, token);
  await signIn(page, token);
  await page.goto(`/orders/${order.reference}`);
  await sweep(page, watch, testInfo, 'order-code', {
    ready: (p) => expect(p.getByText('کد تأیید رسید!')).toBeVisible(),
  });
});
