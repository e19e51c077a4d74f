import { expect, test } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { authed, control, signInViaApi } from './support/service';

// The service's payment pages end with links to the web dashboard's result
// pages; opened in the app, each one lands on the in-app screen.

test.describe('links from the end of a payment', () => {
  test('the Toman result link opens the result screen with its outcome and reference', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    // A real payment the bank canceled: the screen shows what the service says of it.
    const charge = await authed(request, token, 'POST', '/wallet/charge', { amount: 100_000 });
    expect(charge.ok(), await charge.text()).toBeTruthy();
    const reference = (await charge.json()).data.payment_reference as string;
    await control(request, `payments/${encodeURIComponent(reference)}/settle`, { to: 'canceled' });
    await openSignedIn(
      page,
      token,
      `/dashboard/wallet/charge/result?status=canceled&ref=${encodeURIComponent(reference)}`,
    );

    await expectPath(page, '/wallet/charge-result');
    await expect(page.getByText('پرداخت لغو شد')).toBeVisible();
    await expect(page.getByText('مبلغی از حساب شما کسر نشد.')).toBeVisible();
    const params = new URL(page.url()).searchParams;
    expect([params.get('status'), params.get('ref')]).toEqual(['canceled', reference]);

    await page.getByRole('button', { name: 'بازگشت به کیف پول' }).click();
    await expectPath(page, '/wallet');
  });

  test('the crypto result link opens that payment, and the wallet when it names none', async ({ page, request }) => {
    const { token, phone } = await signInViaApi(request);
    await control(request, 'usd/can-use', { phone, can_use: true });
    const invoice = await authed(request, token, 'POST', '/usd-wallet/charge', { amount_usd: 10, client: 'app' });
    expect(invoice.ok(), await invoice.text()).toBeTruthy();
    const { reference } = (await invoice.json()).data as { reference: string };

    await openSignedIn(page, token, `/dashboard/wallet/usd/charge/result?ref=${encodeURIComponent(reference)}`);
    await expectPath(page, `/crypto/${reference}`);
    await expect(page.getByText('در انتظار پرداخت')).toBeVisible();

    await page.goto('/dashboard/wallet/usd/charge/result');
    await expectPath(page, '/wallet');
    await expect(page.getByText('موجودی قابل استفاده')).toBeVisible();
  });
});
