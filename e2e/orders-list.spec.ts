import { expect, test, type Page, type Response } from '@playwright/test';

import { openSignedIn } from './support/app';
import { authed, control, signInViaApi } from './support/service';

// 45 seeded orders, all ended, newest first: three pages of 20, 20 and 5.

type ListCall = { page: number; status: string | null; count: number };

/** Every orders-list answer the app receives, in arrival order. */
function watchListCalls(page: Page): ListCall[] {
  const calls: ListCall[] = [];
  page.on('response', async (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/api/v1/orders' || response.request().method() !== 'GET') return;
    const body = await response.json().catch(() => null);
    expect(url.searchParams.get('per_page')).toBe('20');
    calls.push({
      page: Number(url.searchParams.get('page')),
      status: url.searchParams.get('filter[status]'),
      count: Array.isArray(body?.data?.data) ? body.data.data.length : -1,
    });
  });
  return calls;
}

const rows = (page: Page) => page.getByRole('button').filter({ hasText: ' تومان' });

/** A long wheel turn over the middle of the list. */
async function scrollToEnd(page: Page) {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 6000);
}

/** Rows are placed by the list, not by document order: the one drawn highest. */
async function topRow(page: Page) {
  const boxes = await rows(page).evaluateAll((els) =>
    els.map((el) => ({ top: el.getBoundingClientRect().top, text: el.textContent ?? '' })),
  );
  const onScreen = boxes.filter((b) => b.top >= 0);
  onScreen.sort((a, b) => a.top - b.top);
  return onScreen[0]?.text ?? '';
}

async function seeded(request: Parameters<typeof signInViaApi>[0]) {
  const account = await signInViaApi(request);
  await control(request, 'orders/seed', { phone: account.phone, count: 45 });
  return account;
}

test.describe('orders tab', () => {
  test('lists the orders twenty at a time as the list scrolls', async ({ page, request }) => {
    const { token } = await seeded(request);
    const calls = watchListCalls(page);
    await openSignedIn(page, token, '/orders');

    await expect(page.getByRole('heading', { name: 'سفارش\u200cها' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => calls).toEqual([{ page: 1, status: null, count: 20 }]);

    await expect(async () => {
      await scrollToEnd(page);
      expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    }).toPass({ timeout: 20_000 });
    expect(calls.map((c) => c.count)).toEqual([20, 20, 5]);

    // The last page said so: scrolling on asks for nothing more.
    await scrollToEnd(page);
    await expect(rows(page).last()).toBeVisible();
    expect(calls).toHaveLength(3);
  });

  test('a status chip filters the list', async ({ page, request }) => {
    const { token } = await seeded(request);
    const calls = watchListCalls(page);
    await openSignedIn(page, token, '/orders');
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'همه' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: 'منقضی' }).click();
    await expect(page.getByRole('tab', { name: 'منقضی' })).toHaveAttribute('aria-selected', 'true');
    // Every eighth seeded order, from the third, expired: six of them.
    await expect(page.getByText('منقضی شده', { exact: true })).toHaveCount(6);
    await expect(page.getByText('تکمیل شده', { exact: true })).toHaveCount(0);
    await expect.poll(() => calls.at(-1)).toEqual({ page: 1, status: 'expired', count: 6 });

    await page.getByRole('tab', { name: 'لغوشده' }).click();
    await expect(page.getByText('لغو شده', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('منقضی شده', { exact: true })).toHaveCount(0);

    // The first filter was loaded before: its rows are back without waiting.
    await page.getByRole('tab', { name: 'همه' }).click();
    await expect(page.getByText('تکمیل شده', { exact: true }).first()).toBeVisible();
  });

  test('a row opens its order', async ({ page, request }) => {
    const { token } = await seeded(request);
    await openSignedIn(page, token, '/orders');
    await rows(page).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/ORD-/);
  });

  // The browser has no pull gesture: there the list refreshes when the user
  // comes back to the app's tab, as after paying on the bank's tab.
  test('coming back to the tab refreshes the list with a new order on top', async ({ page, request }) => {
    const { token } = await seeded(request);
    await openSignedIn(page, token, '/orders');
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByText('در جریان — برای وضعیت زنده ضربه بزنید')).toHaveCount(0);

    const quote = await authed(request, token, 'GET', '/pricing/US/telegram?include_providers=1');
    const offer = ((await quote.json()).data.providers as { provider_id: number; stock: number }[]).find(
      (p) => p.stock > 0,
    )!;
    const created = await authed(request, token, 'POST', '/orders', {
      country_code: 'US',
      platform_slug: 'telegram',
      pay_with: 'gateway',
      gateway: 'auto',
      provider_id: offer.provider_id,
      provider_locked: false,
    });
    expect(created.ok(), await created.text()).toBeTruthy();

    const calls = watchListCalls(page);
    await setTabVisible(page, false);
    await setTabVisible(page, true);
    await expect.poll(() => calls.map((c) => c.page)).toEqual([1]);
    await expect.poll(() => topRow(page)).toContain('در انتظار پرداخت');
    const top = await topRow(page);
    expect(top).toContain('تلگرام  ·  آمریکا');
    // Under it the creation time, a middle dot, the amount.
    expect(top).toMatch(/\S · [۰-۹][۰-۹,]* تومان/);
    expect(top).toContain('در جریان — برای وضعیت زنده ضربه بزنید');
  });
});

/** What the browser reports when the user leaves the tab and comes back. */
async function setTabVisible(page: Page, visible: boolean) {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}
