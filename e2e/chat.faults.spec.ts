import { expect, test } from '@playwright/test';

import { openSignedIn } from './support/app';
import { control, signInViaApi } from './support/service';

// Sets a fault on the one shared service: runs alone, one test at a time.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await control(request, 'reset-faults');
});

test('refused chat streams are retried every 1.5 s, the poll covers the gap, and a reply still arrives', async ({
  page,
  request,
}) => {
  const { token, phone } = await signInViaApi(request);
  const streamAnswers: number[] = [];
  const polls: string[] = [];
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.pathname.endsWith('/chat/stream')) streamAnswers.push(res.status());
    if (url.pathname.endsWith('/chat/thread') && url.searchParams.get('view') === 'poll') polls.push(url.search);
  });

  await control(request, 'fail-stream', { scope: 'chat', times: 3 });
  await openSignedIn(page, token, '/chat');
  await expect(page.getByText('گفتگو را شروع کنید')).toBeVisible();

  // The first poll goes out with the thread's revision as soon as it is known.
  await expect.poll(() => polls.length, { timeout: 10_000 }).toBeGreaterThan(0);
  expect(polls[0]).toContain('revision=');

  // Three refusals, then a stream that stays.
  await expect.poll(() => streamAnswers.length, { timeout: 15_000 }).toBe(4);
  expect(streamAnswers.slice(0, 3).every((status) => status >= 500)).toBe(true);
  expect(streamAnswers[3]).toBe(200);

  await control(request, 'chat/reply', { phone, body: 'پاسخ پس از قطعی' });
  await expect(page.getByText('پاسخ پس از قطعی')).toBeVisible({ timeout: 5_000 });
});

test('support edits a message, deletes another and sends a PDF: the open chat follows each, live', async ({
  page,
  request,
}) => {
  const { token, phone } = await signInViaApi(request);
  const first = (await control(request, 'chat/reply', { phone, body: 'ساعت کاری ما ۹ تا ۱۷ است' })).data.message_id;
  const second = (await control(request, 'chat/reply', { phone, body: 'این پیام اشتباهی فرستاده شد' })).data.message_id;
  await openSignedIn(page, token, '/chat');
  await expect(page.getByText('این پیام اشتباهی فرستاده شد')).toBeVisible();

  await control(request, 'chat/change', { phone, message_id: first, body: 'ساعت کاری ما ۸ تا ۲۰ است' });
  await control(request, 'chat/change', { phone, message_id: second });
  await control(request, 'chat/reply', { phone, attachment: 'pdf' });
  await expect(page.getByText('ساعت کاری ما ۸ تا ۲۰ است')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('ساعت کاری ما ۹ تا ۱۷ است')).toHaveCount(0);
  await expect(page.getByText('این پیام اشتباهی فرستاده شد')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'باز کردن PDF' })).toBeVisible();
});

test('a send the service refuses is reported and the draft comes back', async ({ page, request }) => {
  const { token } = await signInViaApi(request);
  await openSignedIn(page, token, '/chat');
  await expect(page.getByText('گفتگو را شروع کنید')).toBeVisible();
  await control(request, 'fault', { method: 'POST', url: '/api/v1/chat/send', status: 503 });
  const field = page.getByRole('textbox', { name: 'پیام خود را بنویسید…' });
  await field.fill('سفارشم کد نگرفت');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('ارسال پیام ناموفق بود')).toBeVisible();
  await expect(field).toHaveValue('سفارشم کد نگرفت');
});

test('support switches: no welcome message, no attachments, then the chat off altogether', async ({
  page,
  request,
}) => {
  const { token, phone } = await signInViaApi(request);
  await control(request, 'chat/config', { phone, welcome_enabled: false, allow_attachments: false });
  await openSignedIn(page, token, '/chat');
  await expect(page.getByText('سؤال یا مشکل\u200cتان را بنویسید؛ تیم پشتیبانی پاسخ می\u200cدهد.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'پیوست تصویر' })).toHaveCount(0);
  await expect(page.getByText('معمولاً در چند دقیقه پاسخ می\u200cدهیم')).toBeVisible();

  await control(request, 'chat/config', { phone, enabled: false });
  await page.reload();
  await expect(page.getByText('غیرفعال', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'پیام خود را بنویسید…' })).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'ارسال' })).toBeDisabled();
});

test('a stream that opens and then drops is opened again, and a reply still arrives live', async ({
  page,
  request,
}) => {
  const { token, phone } = await signInViaApi(request);
  let opened = 0;
  // The first stream says hello and ends at once, as a dropped connection does.
  await page.route('**/api/v1/chat/stream*', async (route) => {
    opened += 1;
    if (opened === 1) {
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/event-stream' },
        body: 'event: connected\ndata: {}\n\n',
      });
    } else {
      await route.continue();
    }
  });
  await openSignedIn(page, token, '/chat');
  await expect(page.getByText('گفتگو را شروع کنید')).toBeVisible();
  await expect.poll(() => opened, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

  await control(request, 'chat/reply', { phone, body: 'پاسخ پس از قطع اتصال' });
  await expect(page.getByText('پاسخ پس از قطع اتصال')).toBeVisible({ timeout: 5_000 });
});
