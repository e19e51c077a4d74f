/*
 * Walks the sign-in by phone number and code: the normal path, a refused number, a wrong code,
 * going back to edit, and a session ended by the server. The code request's answer carries
 * `debug_code`, with which the code screen verifies on its own. Tests that type a code or stay on
 * that screen therefore call `withoutDebugCode` before asking for one, while the first test leaves
 * it in and holds back the verification instead.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { control, signInViaApi, uniquePhone } from './support/service';

const FA = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Each digit is the index of its Persian form in `FA`, so "5" gives "۵"; spaces pass through
 * unchanged.
 */
const toFa = (text: string) => text.replace(/[0-9]/g, (d) => FA[Number(d)]);
/** 09121234567 → "۰۹۱۲ ۱۲۳ ۴۵۶۷", the way a person types it on a Persian keyboard. */
const typedFa = (phone: string) => toFa(`${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`);

const isCodeRequest = (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/v1/auth/request-otp');
const isVerifyRequest = (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/v1/auth/verify-otp');

const numberField = (page: Page) => page.getByLabel('شماره موبایل');
const codeField = (page: Page) => page.getByLabel('کد تأیید', { exact: true });
const askForCode = (page: Page) => page.getByRole('button', { name: 'دریافت کد تأیید' }).click();

/**
 * Keeps the code screen from verifying on its own: drops `debug_code` from
 * the code request's answer. Returns the codes the server really sent.
 */
async function withoutDebugCode(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the route handler later, so read it only after a code
  // has been requested.
  const codes: string[] = [];
  await page.route('**/api/v1/auth/request-otp', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // An answer without a code, such as an error, goes on with its body unchanged.
    if (body?.data?.debug_code) {
      // Stored before the page gets its answer, so the code is already here when the page reacts
      // to it.
      codes.push(body.data.debug_code);
      delete body.data.debug_code;
    }
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  return codes;
}

async function openCodeScreen(page: Page, phone: string) {
  await page.goto('/login');
  // Key by key, so the field handles each Persian digit and space as typed input.
  await numberField(page).pressSequentially(typedFa(phone));
  await askForCode(page);
  await expectPath(page, '/verify');
}

test.describe('sign-in', () => {
  test('a new user signs in with a number typed in Persian digits and stays signed in', async ({ page, request }) => {
    const phone = uniquePhone();
    // Hold the verification until the code screen has been looked at.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is set before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/auth/verify-otp', async (route) => {
      await held;
      await route.continue();
    });

    await page.goto('/login');
    await expect(page.getByText('Tarnelo', { exact: true })).toBeVisible();
    await numberField(page).pressSequentially(typedFa(phone));
    // All three waits start before the tap, because the requests follow one another without
    // further input.
    const codeRequest = page.waitForRequest(isCodeRequest);
    const codeAnswer = page.waitForResponse((r) => isCodeRequest(r.request()));
    const verifyRequest = page.waitForRequest(isVerifyRequest);
    await askForCode(page);

    // The number was typed in Persian digits with spaces but must be sent as plain Latin digits.
    expect((await codeRequest).postDataJSON()).toEqual({ phone, purpose: 'login' });
    const debugCode: string = (await (await codeAnswer).json()).data.debug_code;
    expect(debugCode).toMatch(/^\d{5}$/);

    await expectPath(page, '/verify');
    await expect(page.getByText(`کد ۵ رقمی به ${toFa(phone)} پیامک شد`)).toBeVisible();

    // The test code goes through by itself.
    release();
    // A browser is named by itself and its system, not as a phone.
    const sent = (await verifyRequest).postDataJSON();
    expect(sent).toMatchObject({ phone, code: debugCode, device_name: 'Chrome روی Linux' });

    await expectPath(page, '/');
    // `first()` is needed because a locator matching both the tab and the label would fail as
    // ambiguous.
    await expect(page.getByRole('tab', { name: 'خانه' }).or(page.getByLabel('خانه')).first()).toBeVisible();

    // A reload drops everything in memory, so only a stored session can keep the user signed in.
    await page.reload();
    await expectPath(page, '/');
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toHaveCount(0);

    // Another browser of the same kind signs in too: this one stays signed in.
    await signInViaApi(request, phone, sent.device_name);
    await page.reload();
    await expectPath(page, '/');
    await expect(page.getByRole('tab', { name: 'خانه' }).or(page.getByLabel('خانه')).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toHaveCount(0);
  });

  test('a ten-digit number is refused and nothing is sent', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => {
      if (isCodeRequest(r)) sent += 1;
    });
    await page.goto('/login');
    await numberField(page).fill('0912345678');
    await askForCode(page);
    await expect(page.getByText('شماره موبایل معتبر نیست. نمونه: ۰۹۱۲۳۴۵۶۷۸۹')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Read after the error message is visible, when the tap has already been handled.
    expect(sent).toBe(0);
  });

  test('a wrong code shows the server message under emptied boxes; the right code signs in', async ({ page }) => {
    const phone = uniquePhone();
    const codes = await withoutDebugCode(page);
    await openCodeScreen(page, phone);
    const [code] = codes;
    // Raises the last digit by one, with 9 becoming 0: 12345 gives 12346 and 12349 gives 12340.
    // The result always differs from the real code and keeps its length.
    const wrong = code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));

    // Started before typing, since the last digit submits the code without a button.
    const answer = page.waitForResponse((r) => isVerifyRequest(r.request()));
    await codeField(page).pressSequentially(wrong);
    const body = await (await answer).json();
    // The message for the code field comes first; the general one is used when there is none.
    const message: string = body.error.details?.fields?.code?.[0] ?? body.error.message;

    await expect(page.getByText(message)).toBeVisible();
    await expect(codeField(page)).toHaveValue('');

    // One digit alone must clear the message; the remaining digits then complete the code and
    // submit it.
    await codeField(page).pressSequentially(code.slice(0, 1));
    await expect(page.getByText(message)).toHaveCount(0);
    await codeField(page).pressSequentially(code.slice(1));
    await expectPath(page, '/');
  });

  test('"ویرایش شماره موبایل" returns to the phone entry with the typed number', async ({ page }) => {
    const phone = uniquePhone();
    await withoutDebugCode(page);
    await openCodeScreen(page, phone);
    // Two seconds into the countdown the push to this screen has surely let go of the navigation lock.
    await expect(page.getByText('۰۱:۵۸')).toBeVisible();
    await page.getByRole('button', { name: 'ویرایش شماره موبایل' }).click();
    await expectPath(page, '/login');
    // Typed in Persian digits, the number comes back in Latin ones with its grouping: 0912 123
    // 4567.
    await expect(numberField(page)).toHaveValue(`${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`);
  });

  test('a session the server has ended sends the user to the sign-in screen', async ({ page, request }) => {
    const { phone, token } = await signInViaApi(request);
    await openSignedIn(page, token, '/');
    await expectPath(page, '/');
    // Ends the session on the server only; the browser still holds its token until the reload uses
    // it.
    await control(request, 'revoke-sessions', { phone });
    // The start-up /me is the next authenticated call.
    await page.reload();
    await expectPath(page, '/login');
    await expect(page.getByRole('button', { name: 'دریافت کد تأیید' })).toBeVisible();
    // The dead token must be gone from storage too, or the next start would try it again.
    expect(await page.evaluate(() => window.localStorage.getItem('zeq_token'))).toBeNull();
  });
});
