/*
 * Walks through the control gallery at /dev-ui in a browser: the toasts its controls raise, its
 * look in both palettes, and the cards it holds. Each test signs in over the API first, and shared
 * helpers find buttons and toasts by exact name. The palette test also saves screenshots under
 * SHOTS; they are for looking at, and no assertion compares them.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openSignedIn } from './support/app';
import { signInViaApi } from './support/service';

const SHOTS = path.join(__dirname, '..', 'test-results', 'kit');

/**
 * Without exact, Playwright matches part of a name and ignores case, so a longer label could be
 * picked up as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toastOf = (page: Page, text: string) => page.getByRole('alert', { name: text, exact: true });

async function openGallery(page: Page, request: Parameters<typeof signInViaApi>[0]) {
  const { token } = await signInViaApi(request);
  await openSignedIn(page, token, '/dev-ui');
  await expect(page.getByRole('heading', { name: 'گالری دیزاین\u200cسیستم' })).toBeVisible();
}

/** Waits until the toast has finished fading in, so a screenshot or a hit test sees it whole. */
async function expectToastSettled(page: Page, text: string) {
  const banner = toastOf(page, text);
  await expect(banner).toBeVisible();
  // Playwright counts an element at opacity 0 as visible, so the check above can pass before the
  // fade has ended.
  await expect.poll(() => banner.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  return banner;
}

/**
 * The browser reports a computed colour as "rgb(r, g, b)" text, which is why the expected values
 * are written in that form.
 */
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
    // Sent key by key, as from a keyboard, rather than set in one go. The toast then repeats the
    // code in Persian digits.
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
    // Run one after another on the same page. The toast texts all differ, so one left over from
    // the step before cannot satisfy the next.
    for (const c of cases) {
      const target = button(page, c.name)[c.nth]();
      await target.scrollIntoViewIfNeeded();
      await target.click();
      await expectToastSettled(page, c.text);
    }

    await expect(button(page, 'در حال پردازش')).toBeDisabled();
  });

  test('the kit in the light and the dark palette', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    const light = 'rgb(250, 247, 244)';
    const dark = 'rgb(22, 18, 14)';

    // The display mode is chosen on the profile tab and kept for the next visit.
    const choose = async (label: string) => {
      // A full page load, and so is the one to /dev-ui below: the palette seen there has to come
      // from the stored choice, not from memory.
      await page.goto('/profile');
      const choice = page.getByRole('radio', { name: label, exact: true });
      await choice.scrollIntoViewIfNeeded();
      await choice.click();
      // Confirms that the choice was taken before the page is left.
      await expect(choice).toBeChecked();
      await page.goto('/dev-ui');
      await expect(page.getByRole('heading', { name: 'گالری دیزاین\u200cسیستم' })).toBeVisible();
    };

    await openSignedIn(page, token, '/profile');
    for (const mode of [
      { label: 'حالت نمایش روشن', name: 'light', bg: light },
      { label: 'حالت نمایش تیره', name: 'dark', bg: dark },
    ]) {
      await page.setViewportSize({ width: 412, height: 860 });
      await choose(mode.label);
      await expect.poll(() => backgroundOf(page)).toBe(mode.bg);

      // The whole gallery at once, for looking over every control.
      const fullHeight = await page.getByTestId('dev-ui').evaluate((el) => {
        // The first div in document order whose content is taller than its box; the extra pixel
        // keeps rounding from counting as overflow. With none found, the gallery's own height is
        // used.
        const scroller = [...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1);
        return scroller ? scroller.scrollHeight : el.clientHeight;
      });
      // The gallery scrolls inside a div, where a full-page screenshot would not reach. Growing
      // the window to the content's height, say 2,400 for 2,400 pixels of content, brings it all
      // into one picture.
      await page.setViewportSize({ width: 412, height: fullHeight });
      await page.screenshot({ path: path.join(SHOTS, `kit-${mode.name}-gallery.png`) });
      // Back to phone size, so that the second picture shows the toast as it appears on a phone.
      await page.setViewportSize({ width: 412, height: 860 });

      await button(page, 'خرید شماره').first().click();
      await expectToastSettled(page, 'سفارش ثبت شد');
      await page.screenshot({ path: path.join(SHOTS, `kit-${mode.name}.png`) });
    }

    // The loop ended on dark, so a plain reload has to bring dark back.
    await page.reload();
    await expect.poll(() => backgroundOf(page)).toBe(dark);
    await choose('حالت نمایش سیستم');
    // The system mode follows the browser's colour preference, which Playwright sets to light
    // unless told otherwise.
    await expect.poll(() => backgroundOf(page)).toBe(light);
  });

  test('the gallery holds its seven cards and nothing more', async ({ page, request }) => {
    await openGallery(page, request);
    const gallery = page.getByTestId('dev-ui');
    // Six captions here, and the empty state's text below makes the seventh card. A count of 1
    // fails on a doubled card as well as on an absent one.
    for (const caption of [
      'دکمه\u200cها',
      'ورودی\u200cها',
      'کد تأیید + شمارش معکوس',
      'کپی — شماره و کد',
      'بج\u200cها و کیفیت',
      'اسکلتون',
    ])
      await expect(gallery.getByText(caption, { exact: true })).toHaveCount(1);
    await expect(gallery.getByText('هنوز سفارشی ندارید', { exact: true })).toHaveCount(1);
    // 125,000 Toman, the separator, then the time.
    await expect(gallery.getByText(/^۱۲۵,۰۰۰ تومان · \S/)).toHaveCount(1);
    // A count of 0 would also hold on a page not yet drawn; it means something here because the
    // checks above have already found the cards.
    await expect(gallery.getByRole('button', { name: 'باز کردن برگه' })).toHaveCount(0);
    await expect(gallery.getByRole('button', { name: 'تیره', exact: true })).toHaveCount(0);
  });
});
