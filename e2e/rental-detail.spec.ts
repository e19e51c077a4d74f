/*
 * Follows one active rental through its detail screen, from receiving a message to ending it
 * early. The rental is bought through the API, the message is injected through the service's
 * control calls, and the browser has to pick it up by polling. The end is confirmed on the screen
 * and then in the service's own record.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { openSignedIn } from './support/app';
import { createRental } from './support/rentalApi';
import { authed, control, signInViaApi } from './support/service';

// A rental bought straight through the service, so the test opens its screen
// without walking the purchase.
async function rentalFor(request: APIRequestContext, token: string, phone: string) {
  // Both settings are keyed by phone while the purchase uses the token, so the two arguments must
  // come from the same sign-in. They are applied first because the purchase depends on them.
  await control(request, 'wallet/set-balance', { phone, balance: 2_000_000 });
  await control(request, 'user-features', { phone, features: { rentals: true } });
  return createRental(request, token);
}

test.describe('rental detail', () => {
  test('a message sent to the number shows up with its code copyable; finishing early ends the rental', async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard back further down needs this permission in the browser context.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token, phone } = await signInViaApi(request);
    const rental = await rentalFor(request, token, phone);
    await openSignedIn(page, token, `/rentals/${rental.reference}`);

    await expect(page.getByText('جزئیات شمارهٔ اجاره\u200cای')).toBeVisible();
    await expect(page.getByText(rental.reference).first()).toBeVisible();
    await expect(page.getByText('فعال', { exact: true }).first()).toBeVisible();

    // One check turns on the server's own fetching, so the screen polls every 10 s.
    await page.getByText('بررسی پیام و فعال\u200cسازی دریافت خودکار').click();
    await expect(page.getByText('تمدید دریافت خودکار تا ۲۰ دقیقه')).toBeVisible();
    await expect(page.getByText(/دریافت خودکار فعال است؛/)).toBeVisible();

    const code = '731946';
    // Sent only after automatic fetching is on, and without a reload, so the message can reach the
    // screen only through its own polling.
    await control(request, `rentals/${encodeURIComponent(rental.reference)}/sms`, {
      text: `Telegram code: ${code}. Do not share it.`,
      sender: 'Telegram',
    });
    const copy = page.getByRole('button', { name: `کپی کد ${code}` });
    // At one poll every 10 seconds, a message that just misses one is found by the next; 20
    // seconds leaves room for a slow one.
    await expect(copy).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(`Telegram code: ${code}. Do not share it.`)).toBeVisible();
    await copy.click();
    await expect(page.getByText('کپی شد', { exact: true }).first()).toBeVisible();
    // The clipboard must hold the bare code, not the whole message text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // Ending takes two taps. The first only opens a warning that the number is released and
    // nothing is refunded; the second confirms.
    await page.getByText('دیگر به این شماره نیاز ندارم').click();
    await expect(
      page.getByText('شماره آزاد می\u200cشود و دیگر پیام نمی\u200cگیرد. مبلغ پرداختی بازگردانده نمی\u200cشود.'),
    ).toBeVisible();
    await page.getByText('پایان بده').click();

    await expect(page.getByText('اجاره پایان یافت', { exact: true })).toBeVisible();
    await expect(page.getByText('پایان یافته', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('آخرین وضعیت')).toBeVisible();
    await expect(page.getByText('دیگر به این شماره نیاز ندارم')).toHaveCount(0);
    // The message stays in the list after the end.
    await expect(page.getByRole('button', { name: `کپی کد ${code}` })).toBeVisible();

    // The texts above show only what the app believes, so the status is also read from the
    // service.
    const res = await authed(request, token, 'GET', `/rentals/${encodeURIComponent(rental.reference)}`);
    expect((await res.json()).data.status).toBe('finished');
  });
});
