import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { signInViaApi } from './support/service';

async function openSearch(page: Page, token: string, path: string) {
  await openSignedIn(page, token, path);
  await expectPath(page, '/search');
}

// Right after arriving, the app drops taps until the last navigation has
// settled; a person taps again, and so does this.
async function tapUntilAt(page: Page, target: Locator, path: string) {
  await expect(async () => {
    if (new URL(page.url()).pathname !== path) await target.click({ timeout: 2_000 });
    expect(new URL(page.url()).pathname).toBe(path);
  }).toPass({ timeout: 15_000 });
}

test.describe('browsing the catalog', () => {
  test('search finds a platform by its Persian and by its English name', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSearch(page, token, '/search');
    const field = page.getByPlaceholder('نام سرویس…');
    await expect(field).toBeFocused();

    await field.fill('تلگرام');
    const telegram = page.getByRole('button', { name: 'تلگرام، انتخاب سرویس' });
    await expect(telegram).toBeVisible();
    await expect(page.getByRole('button', { name: 'واتساپ، انتخاب سرویس' })).toHaveCount(0);

    await field.fill('WhatsApp');
    await expect(page.getByRole('button', { name: 'واتساپ، انتخاب سرویس' })).toBeVisible();
    await expect(telegram).toHaveCount(0);

    // Nothing matches: the empty state quotes the text as typed.
    await field.fill('qqqzzz');
    await expect(page.getByText('برای «qqqzzz» نتیجه\u200cای نداریم. املای دیگری را امتحان کنید.')).toBeVisible();
  });

  test('search finds a country by its Persian name and opens its page', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSearch(page, token, '/search?kind=country');
    const field = page.getByPlaceholder('نام کشور…');
    await field.fill('آلمان');
    const germany = page.getByRole('button', { name: 'آلمان، انتخاب کشور' });
    await expect(germany).toBeVisible();
    await expect(page.getByRole('button', { name: 'آمریکا، انتخاب کشور' })).toHaveCount(0);

    await tapUntilAt(page, germany, '/country/DE');
    await expect(page.getByRole('heading', { name: 'آلمان' })).toBeVisible();
    await expect(page.getByText('سرویس موردنظر را انتخاب کنید')).toBeVisible();
  });

  test('a platform page lists countries with stock and a row opens the confirmation', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSearch(page, token, '/search');
    await page.getByPlaceholder('نام سرویس…').fill('Telegram');
    await tapUntilAt(page, page.getByRole('button', { name: 'تلگرام، انتخاب سرویس' }), '/platform/telegram');
    await expect(page.getByRole('heading', { name: 'تلگرام' })).toBeVisible();
    await expect(page.getByText('کشور موردنظر را انتخاب کنید')).toBeVisible();

    // The page's own search narrows the countries.
    await page.getByPlaceholder('جستجوی کشور…').fill('آمریکا');
    const us = page.getByRole('button', { name: /^آمریکا، / });
    await expect(us).toBeVisible();
    await expect(us).toContainText('تومان');
    await tapUntilAt(page, us, '/buy/confirm');
    const params = new URL(page.url()).searchParams;
    expect(params.get('country')).toBe('US');
    expect(params.get('platform')).toBe('telegram');
  });

  test('a new sort shows the list from its top', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/platform/telegram');
    const rows = page.getByRole('button', { name: /، .*تومان/ });
    await expect(rows.first()).toBeVisible();
    // Down the list, as a person looking for a country would be.
    await rows.first().hover();
    await page.mouse.wheel(0, 2_000);
    const scrolled = () =>
      page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('div')].map((el) => el.scrollTop)));
    await expect.poll(scrolled).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'ارزان\u200cترین' }).click();
    await expect.poll(scrolled).toBe(0);
  });
});
