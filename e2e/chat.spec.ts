import { expect, test } from '@playwright/test';

import { openSignedIn } from './support/app';
import { control, signInViaApi } from './support/service';

// 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('support chat', () => {
  test('a sent message shows, and a support reply arrives live', async ({ page, request }) => {
    const { token, phone } = await signInViaApi(request);
    const streamOpened = page.waitForResponse((res) => res.url().includes('/chat/stream') && res.status() === 200);
    await openSignedIn(page, token, '/chat');

    await expect(page.getByText('پشتیبانی آنلاین')).toBeVisible();
    await expect(page.getByText('گفتگو را شروع کنید')).toBeVisible();
    await streamOpened;

    const input = page.getByPlaceholder('پیام خود را بنویسید…');
    await input.fill('سلام، شماره‌ام پیامک نگرفت');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByText('سلام، شماره‌ام پیامک نگرفت')).toBeVisible();
    await expect(input).toHaveValue('');

    // No reload and no 15 s poll in between: the stream has to bring it.
    await control(request, 'chat/reply', { phone, body: 'درود! شماره سفارش را بفرستید.' });
    await expect(page.getByText('درود! شماره سفارش را بفرستید.')).toBeVisible({ timeout: 5_000 });
  });

  test('the thread shows the newest page only: scrolling up asks for no older page', async ({ page, request }) => {
    const { token, phone } = await signInViaApi(request);
    // More than the one page the thread answers with.
    for (let i = 1; i <= 56; i += 1) await control(request, 'chat/reply', { phone, body: `پیام قدیمی ${i}` });
    const pagedAsks: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/chat/thread') && new URL(req.url()).searchParams.has('before'))
        pagedAsks.push(req.url());
    });
    await openSignedIn(page, token, '/chat');
    await expect(page.getByText('پیام قدیمی 56', { exact: true })).toBeVisible();

    await page.getByText('پیام قدیمی 56', { exact: true }).hover();
    const oldest = page.getByText('پیام قدیمی 7', { exact: true });
    await expect(async () => {
      await page.mouse.wheel(0, -4000);
      await expect(oldest).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // At the top, and a while later, still nothing older than the page.
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(1_000);
    await expect(page.getByText('پیام قدیمی 6', { exact: true })).toHaveCount(0);
    expect(pagedAsks).toEqual([]);
  });

  test('an attached image is sent and shows in the thread', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/chat');
    await expect(page.getByText('گفتگو را شروع کنید')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'پیوست تصویر' }).click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('button', { name: 'حذف پیوست' })).toBeVisible();

    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByRole('button', { name: 'حذف پیوست' })).toHaveCount(0);
    const thumb = page.getByRole('button', { name: 'نمایش تصویر' });
    await expect(thumb).toBeVisible();

    await thumb.click();
    await expect(page.getByRole('button', { name: 'بستن', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'بستن', exact: true }).click();
    await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(0);
  });
});
