import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { API, authed, signInViaApi } from './support/service';

type Named = { name: string; slug?: string; iso2?: string; is_popular?: boolean; sort_order: number };

async function data<T>(request: APIRequestContext, path: string, token?: string): Promise<T> {
  const res = token ? await authed(request, token, 'GET', path) : await request.get(`${API}${path}`);
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()).data as T;
}

async function signInNamed(page: Page, request: APIRequestContext, name: string) {
  const { token } = await signInViaApi(request);
  const res = await authed(request, token, 'PATCH', '/me', { name });
  expect(res.ok(), await res.text()).toBeTruthy();
  await openSignedIn(page, token, '/');
  return token;
}

const serviceTile = (page: Page, name: string) =>
  page.getByRole('button', { name: `${name}، انتخاب سرویس`, exact: true });
const countryTile = (page: Page, name: string) =>
  page.getByRole('button', { name: `${name}، انتخاب کشور`, exact: true });

test.describe('home screen', () => {
  test('greets by name and shows the popular services, the countries and the banners', async ({ page, request }) => {
    const token = await signInNamed(page, request, 'سارا');
    await expect(page.getByText('سلام، سارا')).toBeVisible();

    const picker = await data<Named[]>(request, '/platforms?view=compact&limit=12');
    const popular = picker.filter((p) => p.is_popular).slice(0, 12);
    expect(popular.length).toBeGreaterThan(6);
    for (const p of popular.slice(0, 6)) await expect(serviceTile(page, p.name)).toBeVisible();
    await expect(page.getByRole('button', { name: /، انتخاب سرویس$/ })).toHaveCount(popular.length);

    const countries = (await data<Named[]>(request, '/countries')).sort((a, b) => a.sort_order - b.sort_order);
    for (const c of countries.slice(0, 4)) await expect(countryTile(page, c.name)).toBeVisible();
    await expect(page.getByRole('button', { name: /، انتخاب کشور$/ })).toHaveCount(Math.min(8, countries.length));

    // The first page reads right to left: the first service stands right of the second.
    const first = await serviceTile(page, popular[0].name).boundingBox();
    const second = await serviceTile(page, popular[1].name).boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);

    const feed = await data<{ items: unknown[] }>(request, '/banners', token);
    expect(feed.items).toHaveLength(3);
    await expect(page.getByRole('link', { name: 'بنر ۱ از ۳' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'بنر ۲ از ۳' })).toBeAttached();
    await expect(page.getByRole('img', { name: 'بنر ۳ از ۳' })).toBeAttached();
  });

  test('a drag to the right brings the second page of services', async ({ page, request }) => {
    await signInNamed(page, request, 'نیما');
    const popular = (await data<Named[]>(request, '/platforms?view=compact&limit=12')).filter((p) => p.is_popular);
    test.skip(popular.length <= 6, 'the catalog has a single page of popular services');

    const firstTile = serviceTile(page, popular[0].name);
    const seventhTile = serviceTile(page, popular[6].name);
    await expect(firstTile).toBeVisible();
    const firstBox = (await firstTile.boundingBox())!;
    // The second page waits off the left edge of the strip.
    const before = (await seventhTile.boundingBox())!;
    expect(before.x + before.width).toBeLessThanOrEqual(20);

    // A slow drag of about 40 % of the width, from the first row of tiles.
    const y = firstBox.y + firstBox.height / 2;
    const startX = 60;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    for (let step = 1; step <= 15; step += 1) {
      await page.mouse.move(startX + step * 10, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();

    await expect
      .poll(async () => (await seventhTile.boundingBox())!.x, { timeout: 5000 })
      .toBeGreaterThan(firstBox.x - 20);
    await expect.poll(async () => (await firstTile.boundingBox())!.x).toBeGreaterThan(400);
    // A drag is not a tap.
    await expectPath(page, '/');
  });

  test('the rental mode shows the rental services and countries', async ({ page, request }) => {
    const token = await signInNamed(page, request, 'مریم');
    await expect(page.getByText('سلام، مریم')).toBeVisible();
    await expect(page.getByText('سرویس\u200cهای محبوب')).toBeVisible();

    const rental = await data<{ platforms: Named[]; countries: Named[] }>(
      request,
      '/rentals/availability?view=platform-picker&limit=12&include_countries=1',
      token,
    );
    expect(rental.platforms.length).toBeGreaterThan(0);

    await page.getByRole('radio', { name: 'اجاره\u200cای' }).click();
    await expect(page.getByText('سرویس\u200cهای اجاره\u200cای')).toBeVisible();
    await expect(page.getByText('اجاره بر اساس کشور')).toBeVisible();
    await expect(page.getByText('جستجوی سرویس اجاره\u200cای…')).toBeVisible();

    const fullRent = rental.platforms.find((p) => p.slug === 'full-rent');
    const lead = fullRent ?? rental.platforms[0];
    await expect(serviceTile(page, lead.name)).toBeVisible();
    await expect(page.getByRole('button', { name: /، انتخاب سرویس$/ })).toHaveCount(
      Math.min(12, rental.platforms.length),
    );
    const countries = rental.countries.slice().sort((a, b) => a.sort_order - b.sort_order);
    await expect(countryTile(page, countries[0].name)).toBeVisible();

    await serviceTile(page, lead.name).click();
    await expectPath(page, `/platform/${lead.slug}`);
  });

  test('a drag to the left brings the next banner without opening it, and autoplay carries on', async ({
    page,
    request,
  }) => {
    await signInNamed(page, request, 'سینا');
    const front = page.getByRole('link', { name: 'بنر ۱ از ۳' });
    await expect(front).toBeVisible();
    const activeDot = () =>
      page.getByTestId('banner-dot-active').evaluate((dot) => Array.from(dot.parentElement!.children).indexOf(dot));
    expect(await activeDot()).toBe(0);

    // Two thirds of the card to the left, from the middle of the front banner.
    const box = (await front.boundingBox())!;
    const y = box.y + box.height / 2;
    const startX = box.x + box.width - 40;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    for (let step = 1; step <= 16; step += 1) {
      await page.mouse.move(startX - step * 16, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();

    await expect.poll(activeDot, { timeout: 3000 }).toBe(1);
    // The front card is the second banner now, the first one slid out of view.
    await expect.poll(async () => (await front.boundingBox())!.x).toBeLessThan(box.x - box.width / 2);
    await expectPath(page, '/');
    // The feed's autoplay (a few seconds) brings the third one after the drag.
    await expect.poll(activeDot, { timeout: 10_000 }).toBe(2);
  });

  test('an internal banner opens its path in the app', async ({ page, request }) => {
    await signInNamed(page, request, 'رضا');
    await page.getByRole('link', { name: 'بنر ۱ از ۳' }).click();
    await expectPath(page, '/wallet/charge');
  });
});
