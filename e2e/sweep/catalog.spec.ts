import { signInViaApi } from '../support/service';
import { expect, signIn, sweep, test } from '../support/sweep';

import { rentalAccount } from './setup';

test('home, one-time numbers', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/');
  await sweep(page, watch, testInfo, 'home', {
    ready: (p) => expect(p.getByRole('button', { name: /، انتخاب سرویس$/ }).first()).toBeVisible(),
  });
});

test('home, rental mode', async ({ page, request, watch }, testInfo) => {
  const { token } = await rentalAccount(request);
  await signIn(page, token);
  await page.goto('/');
  await sweep(page, watch, testInfo, 'home-rental', {
    ready: (p) => expect(p.getByRole('button', { name: /، انتخاب سرویس$/ }).first()).toBeVisible(),
    act: (p) => p.getByRole('radio', { name: 'اجاره\u200cای' }).click(),
  });
});

test('home, the connection error', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await page.route(/\/api\/v1\/(countries|platforms)(\?|$)/, (route) => route.abort('connectionrefused'));
  watch.allow(/^GET \/api\/v1\/(countries|platforms)/);
  watch.allow(/^HEAD \/$/);
  watch.allow(/ERR_CONNECTION_REFUSED|Failed to load resource/);
  await signIn(page, token);
  await page.goto('/');
  await sweep(page, watch, testInfo, 'home-connection-error', {
    ready: (p) => expect(p.getByText('اتصال برقرار نشد')).toBeVisible({ timeout: 20_000 }),
  });
});

test('search, platforms and countries', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/search');
  await sweep(page, watch, testInfo, 'search', { ready: (p) => expect(p.getByRole('textbox').first()).toBeVisible() });
  await page.goto('/search?kind=country');
  await sweep(page, watch, testInfo, 'search-country', {
    ready: (p) => expect(p.getByRole('textbox').first()).toBeVisible(),
  });
});

test('a platform and a country page', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/platform/telegram');
  await sweep(page, watch, testInfo, 'platform', {
    ready: (p) => expect(p.getByText(/آمریکا|ایالات/).first()).toBeVisible(),
  });
  await page.goto('/country/US');
  await sweep(page, watch, testInfo, 'country', {
    ready: (p) => expect(p.getByText(/تلگرام|Telegram/).first()).toBeVisible(),
  });
});

test('purchase confirmation', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/buy/confirm?country=US&platform=telegram');
  await sweep(page, watch, testInfo, 'buy-confirm', {
    ready: (p) => expect(p.getByText('تأیید خرید').first()).toBeVisible(),
  });
});
