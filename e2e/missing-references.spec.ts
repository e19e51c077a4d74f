import { expect, test, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { authed, signInViaApi } from './support/service';

// Links can name anything. One that names nothing ends in a view that says
// so and leads back to the screen's tab, and nothing keeps asking behind it;
// a link that claims a payment succeeded is not believed until the service says so.

/** Requests to the service whose path contains `part`. */
function requestsTo(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/v1/') && url.pathname.includes(part)) seen.push(url.pathname);
  });
  return seen;
}

test.describe('a reference that names nothing', () => {
  for (const item of [
    {
      screen: 'order',
      path: '/orders/ORD-NOPE123',
      ref: 'ORD-NOPE123',
      message: 'سفارش پیدا نشد.',
      back: 'بازگشت به سفارش\u200cها',
      tab: '/orders',
    },
    {
      screen: 'rental',
      path: '/rentals/RNT-NOPE123',
      ref: 'RNT-NOPE123',
      message: 'اجاره پیدا نشد.',
      back: 'بازگشت به اجاره\u200cها',
      tab: '/rentals',
    },
    {
      screen: 'Toman payment',
      path: '/wallet/charge-result?ref=PAY-NOPE123',
      ref: 'PAY-NOPE123',
      message: 'پرداخت پیدا نشد.',
      back: 'بازگشت به کیف پول',
      tab: '/wallet',
    },
    {
      screen: 'crypto payment',
      path: '/crypto/CRP-NOPE123',
      ref: 'CRP-NOPE123',
      message: 'پرداخت پیدا نشد.',
      back: 'بازگشت به کیف پول',
      tab: '/wallet',
    },
  ]) {
    test(`the ${item.screen} screen says so, stops asking and leads back to its tab`, async ({ page, request }) => {
      const { token } = await signInViaApi(request);
      const asked = requestsTo(page, item.ref);
      await openSignedIn(page, token, item.path);

      await expect(page.getByText(item.message, { exact: true })).toBeVisible({ timeout: 15_000 });
      const askedWhenShown = asked.length;
      expect(askedWhenShown).toBeGreaterThan(0);
      // Longer than a reconnection, an order poll and a rental or crypto poll.
      await page.waitForTimeout(11_000);
      expect(asked.length).toBe(askedWhenShown);

      await page.getByRole('button', { name: item.back }).click();
      await expectPath(page, item.tab);
    });
  }
});

test.describe('a payment link that claims success', () => {
  test('an unpaid payment is checked with the service and never shown as successful', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    const res = await authed(request, token, 'POST', '/wallet/charge', { amount: 100_000 });
    expect(res.ok(), await res.text()).toBeTruthy();
    const reference = (await res.json()).data.payment_reference as string;

    const checks = requestsTo(page, `/payments/${reference}`);
    await openSignedIn(
      page,
      token,
      `/dashboard/wallet/charge/result?status=success&ref=${encodeURIComponent(reference)}`,
    );
    await expectPath(page, '/wallet/charge-result');
    await expect(page.getByText('در حال بررسی پرداخت…')).toBeVisible();
    await expect.poll(() => checks.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await expect(page.getByText('پرداخت موفق بود')).toHaveCount(0);
  });

  test('a reference the service never issued ends in the not-found view, not in success', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/dashboard/wallet/charge/result?status=success&ref=PAY-NEVER-PAID');
    await expect(page.getByText('پرداخت پیدا نشد.', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('پرداخت موفق بود')).toHaveCount(0);
  });
});
