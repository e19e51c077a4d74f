import { signInViaApi } from '../support/service';
import { expect, signIn, sweep, test } from '../support/sweep';

import { cryptoPayment, tomanPayment } from './setup';

test('wallet', async ({ page, request, watch }, testInfo) => {
  const { token, phone } = await signInViaApi(request);
  await cryptoPayment(request, token, phone);
  await signIn(page, token);
  await page.goto('/wallet');
  await sweep(page, watch, testInfo, 'wallet', {
    ready: (p) => expect(p.getByText('۵۰۰,۰۰۰', { exact: true })).toBeVisible(),
  });
});

test('toman top-up, a preset then typed digits', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/wallet/charge');
  await sweep(page, watch, testInfo, 'wallet-charge', {
    ready: (p) => expect(p.getByText('شارژ کیف پول').first()).toBeVisible(),
    act: async (p) => {
      await p.getByRole('radio').first().click();
      await p.getByRole('textbox').first().press('End');
      await p.getByRole('textbox').first().pressSequentially('۲0');
    },
  });
});

test('usd top-up with a wrong amount', async ({ page, request, watch }, testInfo) => {
  const { token, phone } = await signInViaApi(request);
  await cryptoPayment(request, token, phone);
  await signIn(page, token);
  await page.goto('/wallet/usd-charge');
  await sweep(page, watch, testInfo, 'usd-charge', {
    ready: (p) => expect(p.getByText('شارژ با ارز دیجیتال').first()).toBeVisible(),
    act: async (p) => {
      await p.getByRole('textbox').first().fill('5000');
      await p.getByRole('button', { name: 'صدور فاکتور پرداخت' }).click();
    },
  });
});

test('a crypto payment', async ({ page, request, watch }, testInfo) => {
  const { token, phone } = await signInViaApi(request);
  const payment = await cryptoPayment(request, token, phone);
  await signIn(page, token);
  await page.goto(`/crypto/${payment.reference}`);
  await sweep(page, watch, testInfo, 'crypto', {
    ready: (p) => expect(p.getByText('در انتظار پرداخت').first()).toBeVisible(),
  });
});

test('the payment result, reached through the dashboard address', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  const payment = await tomanPayment(request, token);
  await signIn(page, token);
  await page.goto(`/dashboard/wallet/charge/result?status=failed&ref=${payment.payment_reference}`);
  await sweep(page, watch, testInfo, 'charge-result', {
    ready: (p) => expect(p.getByText('نتیجه\u200cی پرداخت').first()).toBeVisible(),
  });
});

test('the crypto result address', async ({ page, request, watch }, testInfo) => {
  const { token, phone } = await signInViaApi(request);
  const payment = await cryptoPayment(request, token, phone);
  await signIn(page, token);
  await page.goto(`/dashboard/wallet/usd/charge/result?ref=${payment.reference}`);
  await sweep(page, watch, testInfo, 'crypto-result', {
    ready: (p) => expect(p.getByText('پرداخت ارز دیجیتال').first()).toBeVisible(),
  });
});
