import { expect, test, type APIRequestContext } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { API, authed, signInViaApi } from './support/service';

/** A second sign-in of the same account from another device. */
async function signInFromDevice(request: APIRequestContext, phone: string, deviceName: string) {
  const otp = await request.post(`${API}/auth/request-otp`, { data: { phone, purpose: 'login' } });
  expect(otp.ok(), await otp.text()).toBeTruthy();
  const { data } = await otp.json();
  const verify = await request.post(`${API}/auth/verify-otp`, {
    data: { phone, otp_id: data.otp_id, code: data.debug_code, device_name: deviceName },
  });
  expect(verify.ok(), await verify.text()).toBeTruthy();
  return (await verify.json()).data.token as string;
}

test.describe('profile', () => {
  test('a new name is saved and shown on the profile tab', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/profile');
    await expect(page.getByText('کاربر مهمان')).toBeVisible();

    await page.getByRole('button', { name: 'ویرایش اطلاعات پروفایل' }).click();
    await expectPath(page, '/settings');
    const nameField = page.getByLabel('نام و نام خانوادگی');
    await nameField.fill('  سارا محمدی  ');
    await page.getByRole('button', { name: 'ذخیره\u200cی تغییرات' }).click();
    await expect(page.getByText('پروفایل ذخیره شد')).toBeVisible();

    const me = await authed(request, token, 'GET', '/me');
    expect((await me.json()).data.user.name).toBe('سارا محمدی');

    // A tap while the previous navigation still holds the guard is dropped; tap again until it goes.
    await expect(async () => {
      if (new URL(page.url()).pathname !== '/profile') await page.getByRole('button', { name: 'بازگشت' }).click();
      expect(new URL(page.url()).pathname).toBe('/profile');
    }).toPass({ timeout: 10_000 });
    await expect(page.getByText('سارا محمدی')).toBeVisible();
  });

  test('a refused e-mail shows the server message under the field and keeps the values', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/settings');
    await page.getByLabel('نام و نام خانوادگی').fill('رضا');
    await page.getByLabel('ایمیل (اختیاری)').fill('reza@example');
    await page.getByRole('button', { name: 'ذخیره\u200cی تغییرات' }).click();
    // The service's own sentence for this refusal, asked for directly.
    const refused = await authed(request, token, 'PATCH', '/me', { email: 'reza@example' });
    expect(refused.status()).toBe(422);
    const sentence = (await refused.json()).error.details.fields.email[0] as string;
    await expect(page.getByText(sentence)).toBeVisible();
    await expect(page.getByLabel('ایمیل (اختیاری)')).toHaveValue('reza@example');
    await expect(page.getByText('پروفایل ذخیره شد')).toHaveCount(0);
    const me = await authed(request, token, 'GET', '/me');
    expect((await me.json()).data.user.name ?? null).not.toBe('رضا');
  });

  test('the sessions screen lists both devices and signs the other one out', async ({ page, request }) => {
    const { phone, token } = await signInViaApi(request);
    const otherToken = await signInFromDevice(request, phone, 'Android Pixel 8');
    await openSignedIn(page, token, '/profile');

    await page.getByRole('button', { name: 'دستگاه\u200cهای فعال' }).click();
    await expectPath(page, '/sessions');
    await expect(page.getByTestId('session-row')).toHaveCount(2);
    await expect(page.getByText('همین دستگاه')).toHaveCount(1);
    await expect(page.getByText('Android Pixel 8')).toBeVisible();

    await page.getByRole('button', { name: /Android Pixel 8/ }).click();
    await expect(page.getByText('دستگاه خارج شد')).toBeVisible();
    await expect(page.getByTestId('session-row')).toHaveCount(1);
    await expect(page.getByText('Android Pixel 8')).toHaveCount(0);
    expect((await authed(request, otherToken, 'GET', '/me')).status()).toBe(401);
    expect((await authed(request, token, 'GET', '/me')).status()).toBe(200);
  });

  test('signing out from the profile tab asks first and ends on the sign-in screen', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/profile');

    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await expect(page.getByText('برای ورود دوباره، کد تأیید پیامک می\u200cشود.')).toBeVisible();
    // Cancelling keeps the user signed in.
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByText('برای ورود دوباره، کد تأیید پیامک می\u200cشود.')).toHaveCount(0);
    await expectPath(page, '/profile');

    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByRole('button', { name: 'خروج از حساب' }).last().click();
    await expectPath(page, '/login');
    expect(await page.evaluate(() => window.localStorage.getItem('zeq_token'))).toBeNull();
    await expect.poll(async () => (await authed(request, token, 'GET', '/me')).status()).toBe(401);
  });

  test('a sign-out the service never heard is sent again at the next start', async ({ page, request }) => {
    const { token } = await signInViaApi(request);
    await openSignedIn(page, token, '/profile');
    // The sign-out call is lost on the way, as on a dropped connection.
    await page.route('**/api/v1/auth/logout', (route) => route.abort('internetdisconnected'));

    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByRole('button', { name: 'خروج از حساب' }).last().click();
    await expectPath(page, '/login');
    expect(await page.evaluate(() => window.localStorage.getItem('zeq_token'))).toBeNull();
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('zeq_signout_pending'))).toContain(token);
    // Signed out on the device, but still valid on the service.
    expect((await authed(request, token, 'GET', '/me')).status()).toBe(200);

    await page.unroute('**/api/v1/auth/logout');
    await page.reload();
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeVisible();
    await expect.poll(async () => (await authed(request, token, 'GET', '/me')).status()).toBe(401);
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('zeq_signout_pending'))).toBeNull();
  });
});
