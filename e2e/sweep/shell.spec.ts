import { API, uniquePhone } from '../support/service';
import { expect, sweep, test } from '../support/sweep';

test('sign-in', async ({ page, watch }, testInfo) => {
  await page.goto('/login');
  await sweep(page, watch, testInfo, 'login', {
    ready: (p) => expect(p.getByRole('textbox').first()).toBeVisible(),
    act: (p) => p.getByRole('textbox').first().pressSequentially('0912'),
  });
});

test('code entry', async ({ page, request, watch }, testInfo) => {
  const phone = uniquePhone();
  const otp = await request.post(`${API}/auth/request-otp`, { data: { phone, purpose: 'login' } });
  const { data } = await otp.json();
  await page.goto(`/verify?phone=${phone}&otp_id=${data.otp_id}&ttl=120`);
  await sweep(page, watch, testInfo, 'verify', { ready: (p) => expect(p.getByText(/کد/).first()).toBeVisible() });
});

test('control gallery', async ({ page, request, watch }, testInfo) => {
  const { signInViaApi } = await import('../support/service');
  const { signIn } = await import('../support/sweep');
  const { token } = await signInViaApi(request);
  await signIn(page, token);
  await page.goto('/dev-ui');
  await sweep(page, watch, testInfo, 'dev-ui', {
    ready: (p) => expect(p.getByText('گالری دیزاین\u200cسیستم').first()).toBeVisible(),
  });
  await sweep(page, watch, testInfo, 'dev-ui-toast', {
    // Each theme gets a toast of its own, looked at once it has faded in.
    ready: (p) => expect(p.getByText('سفارش ثبت شد')).toHaveCount(0, { timeout: 8000 }),
    actEachTheme: true,
    act: async (p) => {
      await p.getByRole('button', { name: 'خرید شماره' }).first().click();
      await expect(p.getByText('سفارش ثبت شد')).toBeVisible();
      // Looked at once fully faded in, not mid-fade.
      await expect(p.getByRole('alert').filter({ hasText: 'سفارش ثبت شد' })).toHaveCSS('opacity', '1');
    },
  });
});
