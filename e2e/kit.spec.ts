import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openSignedIn } from './support/app';
import { signInViaApi } from './support/service';

const SHOTS = path.join(__dirname, '..', 'test-results', 'kit');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toastOf = (page: Page, text: string) => page.getByRole('alert', { name: text, exact: true });
const sheet = (page: Page) => page.getByRole('dialog');

async function openGallery(page: Page, request: Parameters<typeof signInViaApi>[0]) {
  const { token } = await signInViaApi(request);
  await openSignedIn(page, token, '/dev-ui');
  await expect(page.getByRole('heading', { name: 'گالری دیزاین\u200cسیستم' })).toBeVisible();
}

/** Waits until the toast has finished fading in, so a screenshot or a hit test sees it whole. */
async function expectToastSettled(page: Page, text: string) {
  const banner = toastOf(page, text);
  await expect(banner).toBeVisible();
  await expect.poll(() => banner.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  return banner;
}

/** A faded-out toast stays in the page, fully transparent, until the next one. */
async function expectNoToastShown(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="alert"]')].every((el) => getComputedStyle(el).opacity === '0'),
      ),
    )
    .toBe(true);
}

async function openSheetWithToast(page: Page) {
  await button(page, 'باز کردن برگه').click();
  const panel = sheet(page);
  await expect(panel.getByText('برگهٔ آزمایشی')).toBeVisible();
  await panel.getByRole('button', { name: 'نمایش پیام', exact: true }).click();
  const banner = await expectToastSettled(page, 'پیام آزمایشی');
  // The message did not close the sheet.
  await expect(panel.getByText('برگهٔ آزمایشی')).toBeVisible();
  // The panel has slid all the way up.
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      const viewport = page.viewportSize();
      return box && viewport ? Math.round(box.y + box.height) : -1;
    })
    .toBe(page.viewportSize()!.height);
  return { panel, banner };
}

async function backgroundOf(page: Page) {
  return page.getByTestId('dev-ui').evaluate((el) => getComputedStyle(el).backgroundColor);
}

test.describe('control gallery', () => {
  test('each sample control raises its own toast', async ({ page, request }) => {
    await openGallery(page, request);

    // The code entry comes first, while nothing has scrolled: on the web a scroll
    // event of the frame takes the focus away from a text field.
    const code = page.getByLabel('کد تأیید');
    await code.focus();
    await code.pressSequentially('48213');
    await expect(code).toHaveValue('48213');
    await expectToastSettled(page, 'کد ۴۸۲۱۳ وارد شد');

    // Two minutes from the moment the gallery opened, in Persian digits.
    await expect(page.getByText(/^(۰۲:۰۰|۰۱:[۰-۵][۰-۹])$/)).toBeVisible();

    const cases: { name: string; nth: 'first' | 'last'; text: string }[] = [
      { name: 'خرید شماره', nth: 'first', text: 'سفارش ثبت شد' },
      { name: 'شارژ کیف پول', nth: 'first', text: 'در حال انتقال به درگاه…' },
      { name: 'انصراف', nth: 'first', text: 'سفارش لغو شد' },
      // The empty state's action shares its title with the first button.
      { name: 'خرید شماره', nth: 'last', text: 'به\u200cزودی!' },
    ];
    for (const c of cases) {
      const target = button(page, c.name)[c.nth]();
      await target.scrollIntoViewIfNeeded();
      await target.click();
      await expectToastSettled(page, c.text);
    }

    await expect(button(page, 'در حال پردازش')).toBeDisabled();
  });

  test('a toast over an open sheet does not take the taps meant for the sheet', async ({ page, request }) => {
    await openGallery(page, request);
    const { panel, banner } = await openSheetWithToast(page);

    // What lies under the toast's middle is the sheet's backdrop, not the toast.
    const box = (await banner.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = await page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px, py);
        const toast = document.querySelector('[role="alert"]');
        return { insideToast: !!toast && !!el && toast.contains(el), label: el?.getAttribute('aria-label') ?? null };
      },
      [x, y] as const,
    );
    expect(hit.insideToast).toBe(false);
    expect(hit.label).toBe('بستن');

    // A real tap there, while the toast is up, reaches the backdrop and closes the sheet.
    await page.mouse.click(x, y);
    await expect(panel).toHaveCount(0);
    expect(await banner.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    // And the sheet's own close button works with a fresh toast showing.
    await expectNoToastShown(page);
    await button(page, 'باز کردن برگه').click();
    await expect(panel.getByText('برگهٔ آزمایشی')).toBeVisible();
    await panel.getByRole('button', { name: 'نمایش پیام', exact: true }).click();
    await expectToastSettled(page, 'پیام آزمایشی');
    await panel.getByRole('button', { name: 'بستن', exact: true }).click();
    await expect(panel).toHaveCount(0);
  });

  test('the kit in the light and the dark palette', async ({ page, request }) => {
    await openGallery(page, request);
    const light = 'rgb(250, 247, 244)';
    const dark = 'rgb(22, 18, 14)';

    for (const mode of [
      { title: 'روشن', name: 'light', bg: light },
      { title: 'تیره', name: 'dark', bg: dark },
    ]) {
      await page.setViewportSize({ width: 412, height: 860 });
      const choice = button(page, mode.title);
      await choice.scrollIntoViewIfNeeded();
      await choice.click();
      await expect.poll(() => backgroundOf(page)).toBe(mode.bg);
      // No toast left over from the previous round in the gallery picture.
      await expectNoToastShown(page);

      // The whole gallery at once, for looking over every control.
      const fullHeight = await page.getByTestId('dev-ui').evaluate((el) => {
        const scroller = [...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1);
        return scroller ? scroller.scrollHeight : el.clientHeight;
      });
      await page.setViewportSize({ width: 412, height: fullHeight });
      await page.screenshot({ path: path.join(SHOTS, `kit-${mode.name}-gallery.png`) });
      await page.setViewportSize({ width: 412, height: 860 });

      const { panel } = await openSheetWithToast(page);
      await page.screenshot({ path: path.join(SHOTS, `kit-${mode.name}.png`) });
      await panel.getByRole('button', { name: 'بستن', exact: true }).click();
      await expect(panel).toHaveCount(0);
    }

    // The choice is kept for the next visit.
    await page.reload();
    await expect.poll(() => backgroundOf(page)).toBe(dark);
    await button(page, 'سیستم').scrollIntoViewIfNeeded();
    await button(page, 'سیستم').click();
    await expect.poll(() => backgroundOf(page)).toBe(light);
  });
});
