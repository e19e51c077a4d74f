import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { keepAppFiles } from './support/offline';
import { advanceOrder, createOrder } from './support/orderApi';
import { API, authed, control, signInViaApi } from './support/service';

// The shell around every screen: the tab bar with its badge, the home
// banner of the order under way, and what a reload without network keeps.

const TABS = ['خانه', 'سفارش\u200cها', 'اجاره شماره', 'کیف پول', 'پروفایل'];
const ORDERS_TAB = 'سفارش\u200cها';
const OFFLINE_TEXT = 'اتصال اینترنت برقرار نیست';

const tabBar = (page: Page) => page.getByRole('tablist');
const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });
const serviceTile = (page: Page, name: string) =>
  page.getByRole('button', { name: `${name}، انتخاب سرویس`, exact: true });
const countryTile = (page: Page, name: string) =>
  page.getByRole('button', { name: `${name}، انتخاب کشور`, exact: true });

type Named = { name: string; is_popular?: boolean; sort_order: number };

async function catalog(request: APIRequestContext) {
  const read = async (path: string) => {
    const res = await request.get(`${API}${path}`);
    expect(res.ok(), await res.text()).toBeTruthy();
    return (await res.json()).data as Named[];
  };
  const platforms = (await read('/platforms?view=compact&limit=12')).filter((p) => p.is_popular);
  const countries = (await read('/countries')).sort((a, b) => a.sort_order - b.sort_order);
  expect(platforms.length).toBeGreaterThan(0);
  expect(countries.length).toBeGreaterThan(0);
  return { platform: platforms[0].name, country: countries[0].name };
}

/** Left edges of the tab buttons, in the order given; fails when one is missing. */
async function tabXs(page: Page, names: string[]): Promise<number[]> {
  const xs: number[] = [];
  for (const name of names) {
    const box = await tab(page, name).boundingBox();
    expect(box, `tab ${name}`).not.toBeNull();
    xs.push(box!.x);
  }
  return xs;
}

const descending = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]);

test.describe('tab bar', () => {
  test('five tabs from right to left; with rentals off the rentals tab goes, its path still opens', async ({
    page,
    request,
  }) => {
    const { token, phone } = await signInViaApi(request);
    await openSignedIn(page, token, '/');
    await expect(tab(page, 'اجاره شماره')).toBeVisible();
    await expect(tabBar(page).getByRole('tab')).toHaveCount(5);
    const xs = await tabXs(page, TABS);
    expect(descending(xs), `x positions ${xs.join(', ')}`).toBe(true);
    await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');

    await control(request, 'user-features', { phone, features: { rentals: false } });
    const flags = page.waitForResponse(
      async (r) =>
        r.url().endsWith('/api/v1/me') && (await r.json().catch(() => null))?.data?.features?.rentals === false,
    );
    await page.reload();
    await expect(tab(page, 'خانه')).toBeVisible();
    // The tab is hidden while /me loads too: count only once the flags are in.
    await flags;
    await page.waitForLoadState('networkidle');
    await expect(tabBar(page).getByRole('tab')).toHaveCount(4);
    await expect(tab(page, 'اجاره شماره')).toHaveCount(0);
    const rest = TABS.filter((name) => name !== 'اجاره شماره');
    const xs4 = await tabXs(page, rest);
    expect(descending(xs4), `x positions ${xs4.join(', ')}`).toBe(true);

    // Only the button is gone: a link to the screen still opens it.
    await page.goto('/rentals');
    await expectPath(page, '/rentals');
    await expect(page.getByText('این صفحه پیدا نشد')).toHaveCount(0);
    await expect(tab(page, 'اجاره شماره')).toHaveCount(0);

    // And the tabs move between screens.
    await tab(page, 'کیف پول').click();
    await expectPath(page, '/wallet');
    await tab(page, ORDERS_TAB).click();
    await expectPath(page, '/orders');
  });
});

// What the browser paints for a tab: its label's colour and the stroke of the icon shown.
async function tabInk(page: Page, name: string) {
  return tab(page, name).evaluate((el, label) => {
    const text = Array.from(el.querySelectorAll<HTMLElement>('*')).find(
      (e) => e.childElementCount === 0 && e.textContent === label,
    );
    const icons = Array.from(el.querySelectorAll('svg'))
      .filter((svg) => svg.checkVisibility({ opacityProperty: true }))
      .map((svg) => getComputedStyle(svg).stroke);
    return { label: text ? getComputedStyle(text).color : null, icons };
  }, name);
}

const BRAND_ORANGE = 'rgb(242, 98, 45)';

test.describe('tab bar colours', () => {
  for (const [theme, muted] of [
    ['light', 'rgb(118, 105, 95)'],
    ['dark', 'rgb(169, 156, 142)'],
  ] as const) {
    test(`in the ${theme} theme the focused tab is the brand orange, the others muted`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: theme });
      const { token } = await signInViaApi(request);
      await openSignedIn(page, token, '/');
      await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
      expect(await tabInk(page, 'خانه')).toEqual({ label: BRAND_ORANGE, icons: [BRAND_ORANGE] });
      expect(await tabInk(page, 'کیف پول')).toEqual({ label: muted, icons: [muted] });

      await tab(page, 'کیف پول').click();
      await expectPath(page, '/wallet');
      await expect(tab(page, 'کیف پول')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => tabInk(page, 'کیف پول')).toEqual({ label: BRAND_ORANGE, icons: [BRAND_ORANGE] });
      expect(await tabInk(page, 'خانه')).toEqual({ label: muted, icons: [muted] });
    });
  }
});

test.describe('active orders', () => {
  // Gateway orders wait in "pending_payment" for about 30 s at the service's
  // test speed (wallet orders finish within seconds): long enough to be seen,
  // and the test ends them itself well before that.
  test('the orders badge and the home banner follow the orders under way', async ({ page, request }) => {
    // One poll of the shell status is 30 s.
    test.setTimeout(120_000);
    const { token } = await signInViaApi(request);
    const first = await createOrder(request, token, 'gateway');
    const second = await createOrder(request, token, 'gateway');

    await openSignedIn(page, token, '/');
    const badge = tab(page, `${ORDERS_TAB}، ۲`).getByText('۲', { exact: true });
    await expect(badge).toBeVisible();
    await expect(badge).toHaveCSS('background-color', BRAND_ORANGE);
    const banner = page.getByRole('button', { name: /^سفارش فعال دارید، / });
    await expect(banner).toBeVisible();
    await expect(page.getByText('سفارش فعال دارید', { exact: true })).toBeVisible();
    await expect(banner).toContainText('برای مشاهده\u200cی وضعیت زنده ضربه بزنید');

    // One ends by the service, the other is cancelled by the user elsewhere.
    expect((await advanceOrder(request, first.reference, 'expire')).is_final).toBe(true);
    const cancelled = await authed(request, token, 'POST', `/orders/${encodeURIComponent(second.reference)}/cancel`);
    expect(cancelled.ok(), await cancelled.text()).toBeTruthy();

    // Gone at the next poll, without a reload.
    await expect(page.getByText('سفارش فعال دارید', { exact: true })).toHaveCount(0, { timeout: 40_000 });
    await expect(banner).toHaveCount(0);
    await expect(tab(page, ORDERS_TAB).getByText(/^[۰-۹]+$/)).toHaveCount(0);
  });

  test('the home banner opens the live screen of the latest order', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    const order = await createOrder(request, token, 'gateway');
    await openSignedIn(page, token, '/');
    await expect(tab(page, `${ORDERS_TAB}، ۱`).getByText('۱', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^سفارش فعال دارید، / }).click();
    await expectPath(page, `/orders/${order.reference}`);
  });
});

test.describe('without network', () => {
  test('a reload offline shows the saved catalog and the offline banner, which leaves when the network returns', async ({
    page,
    context,
    request,
  }) => {
    const { platform, country } = await catalog(request);
    const { token } = await signInViaApi(request);
    const appFiles = keepAppFiles(page);
    await openSignedIn(page, token, '/');
    await expect(serviceTile(page, platform)).toBeVisible();
    await expect(countryTile(page, country)).toBeVisible();
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);

    // The saved cache is written at most every 2 s; wait until both lists are in it.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const saved = JSON.parse(window.localStorage.getItem('zeq-query-cache') ?? 'null');
          const keys: string[] = (saved?.clientState?.queries ?? []).map((q: { queryKey: unknown[] }) =>
            JSON.stringify(q.queryKey),
          );
          return ['["countries"]', '["platforms","home","compact-v1"]'].every((k) => keys.includes(k));
        }),
      )
      .toBe(true);

    await appFiles.serveKept();
    await context.setOffline(true);
    // Answers can only come once the network is back.
    const answered: string[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/v1/')) answered.push(r.url());
    });
    await page.reload();

    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    await expect(serviceTile(page, platform)).toBeVisible();
    await expect(countryTile(page, country)).toBeVisible();
    await expect(tab(page, 'خانه')).toBeVisible();
    // The banner takes no touches: a tap on it reaches the screen beneath.
    const passesThrough = await page.getByText(OFFLINE_TEXT).evaluate((text) => {
      const strip = text.closest('[role="alert"]') ?? text;
      const box = strip.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && !strip.contains(hit);
    });
    expect(passesThrough).toBe(true);
    // The app goes on working from what it holds.
    await tab(page, 'پروفایل').click();
    await expectPath(page, '/profile');
    await tab(page, 'خانه').click();
    await expect(serviceTile(page, platform)).toBeVisible();

    expect(answered).toEqual([]);
    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
    await expect(serviceTile(page, platform)).toBeVisible();
    // What waited while offline is fetched once the network is back.
    await expect.poll(() => answered.some((url) => url.includes('/me/shell-status')), { timeout: 15_000 }).toBe(true);
  });
});
