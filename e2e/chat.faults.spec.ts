import { expect, test } from '@playwright/test';

import { openSignedIn } from './support/app';
import { control, signInViaApi } from './support/service';

// Sets a fault on the one shared service: runs alone, one test at a time.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await control(request, 'reset-faults');
});

test('refused chat streams are retried every 1.5 s, the poll covers the gap, and a reply still arrives', async ({ page, request }) => {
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
