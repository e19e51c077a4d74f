/*
 * Checks what holds at app start: a guest is sent to sign in, the document has its direction,
 * language and font, and a stored token survives a reload.
 */
import { expect, test } from '@playwright/test';
import { expectPath, openSignedIn } from './support/app';
import { signInViaApi } from './support/service';

test.describe('app start', () => {
  test('a guest who opens an order link ends on the sign-in screen', async ({ page }) => {
    await page.goto('/orders/ORD-1');
    await expectPath(page, '/login');
    await expect(page.getByText('دریافت کد تأیید').first()).toBeVisible();
  });

  test('the page is right to left, in Persian, and drawn in Vazirmatn', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByText('دریافت کد تأیید').first()).toBeVisible();
    const html = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
    expect(html).toEqual({ dir: 'rtl', lang: 'fa' });
    // Waits for pending font loads first, then counts the loaded faces; quotes are stripped
    // because a family name may be reported with them.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter(
        (f) => f.family.replace(/"/g, '').startsWith('Vazirmatn') && f.status === 'loaded',
      ).length;
    });
    expect(loaded).toBeGreaterThan(0);
    // Computed style only names the requested font, so this check needs the loaded-face count
    // above to show that it was available.
    const family = await page
      .getByText('دریافت کد تأیید')
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('Vazirmatn');
  });

  test('a saved session token restores the signed-in state after a reload', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/');
    await expectPath(page, '/');
    await page.reload();
    await expectPath(page, '/');
    // The path alone is not enough: the sign-in button must be absent as well.
    await expect(page.getByText('دریافت کد تأیید')).toHaveCount(0);
  });
});
