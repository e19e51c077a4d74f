import { toFaDigits } from '../../lib/format/digits';
import { authed, control, signInViaApi, uniquePhone } from '../support/service';
import { expect, signIn, sweep, test } from '../support/sweep';

// Profile, settings, sessions, notifications and the support chat.

test('profile', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/profile');
  await sweep(page, watch, testInfo, 'profile', {
    ready: (p) => expect(p.getByText('خروج از حساب').first()).toBeVisible(),
  });
});

test('profile, sign-out confirmation open', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/profile');
  await sweep(page, watch, testInfo, 'profile-signout-sheet', {
    ready: (p) => expect(p.getByRole('button', { name: 'خروج از حساب' }).first()).toBeVisible(),
    act: (p) => p.getByRole('button', { name: 'خروج از حساب' }).first().click(),
  });
});

test('settings', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/settings');
  await sweep(page, watch, testInfo, 'settings', {
    ready: (p) => expect(p.getByText('ویرایش پروفایل').first()).toBeVisible(),
  });
});

test('sessions', async ({ page, request, watch }, testInfo) => {
  const phone = uniquePhone();
  await signInViaApi(request, phone);
  const { token } = await signInViaApi(request, phone);
  await signIn(page, token);
  await page.goto('/sessions');
  await sweep(page, watch, testInfo, 'sessions', { ready: (p) => expect(p.getByText('همین دستگاه')).toBeVisible() });
});

test('notifications, empty', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/notifications');
  await sweep(page, watch, testInfo, 'notifications-empty', {
    ready: (p) => expect(p.getByText('اعلان\u200cها').first()).toBeVisible(),
  });
});

async function withNotifications(request: Parameters<typeof control>[0]) {
  const { phone, token } = await signInViaApi(request);
  for (let i = 0; i < 12; i += 1) {
    await control(request, 'notify', {
      phone,
      type: i % 2 ? 'wallet_charged' : 'order_paid',
      category: i % 2 ? 'wallet' : 'orders',
      // The service writes its texts with Persian digits.
      title: i % 2 ? 'کیف پول شارژ شد' : `سفارش ${toFaDigits(i + 1)} پرداخت شد`,
      body: 'مبلغ ۱۵۰,۰۰۰ تومان به موجودی شما افزوده شد.',
      url: i % 2 ? '/wallet' : '/orders',
    });
  }
  return token;
}

test('notifications, a list with counters, then one open', async ({ page, request, watch }, testInfo) => {
  const token = await withNotifications(request);
  await signIn(page, token);
  await page.goto('/notifications');
  await sweep(page, watch, testInfo, 'notifications', {
    ready: (p) => expect(p.getByText('کیف پول شارژ شد').first()).toBeVisible(),
  });
  await sweep(page, watch, testInfo, 'notifications-sheet', {
    ready: (p) => expect(p.getByText('کیف پول شارژ شد').first()).toBeVisible(),
    act: (p) => p.getByRole('button', { name: 'کیف پول شارژ شد' }).first().click(),
  });
});

test('home with unread notifications on the bell', async ({ page, request, watch }, testInfo) => {
  const token = await withNotifications(request);
  await signIn(page, token);
  await page.goto('/');
  await sweep(page, watch, testInfo, 'home-unread', {
    ready: (p) => expect(p.getByRole('button', { name: /^اعلان\u200cها، / })).toBeVisible(),
  });
});

test('support chat with messages', async ({ page, request, watch }, testInfo) => {
  const { phone, token } = await signInViaApi(request);
  const sent = await authed(request, token, 'POST', '/chat/send', { body: 'سلام، کد سفارشم نرسید.' });
  expect(sent.ok(), await sent.text()).toBeTruthy();
  await control(request, 'chat/reply', { phone, body: 'سلام، سفارش شما بررسی شد و مبلغ ۱۵۰,۰۰۰ تومان برگشت.' });
  await control(request, 'chat/reply', { phone, body: 'اگر سؤال دیگری دارید بپرسید.' });
  await signIn(page, token);
  await page.goto('/chat');
  await sweep(page, watch, testInfo, 'chat', {
    ready: (p) => expect(p.getByText('اگر سؤال دیگری دارید بپرسید.')).toBeVisible(),
  });
});

test('support chat, empty', async ({ page, request, watch }, testInfo) => {
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/chat');
  await sweep(page, watch, testInfo, 'chat-empty', {
    ready: (p) => expect(p.getByText('پشتیبانی آنلاین').first()).toBeVisible(),
  });
});
