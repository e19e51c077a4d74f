import { expect, test, type Page, type Request } from '@playwright/test';

import { expectPath } from './support/app';
import { uniquePhone } from './support/service';

// Back from the code screen to fix the number, the very next tap on
// "دریافت کد تأیید" must reach the code screen: the service has sent a code by then.

const isCodeRequest = (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/v1/auth/request-otp');

/** Keeps the code screen from verifying on its own. */
async function withoutDebugCode(page: Page) {
  await page.route('**/api/v1/auth/request-otp', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (body?.data?.debug_code) delete body.data.debug_code;
    await route.fulfill({ response, json: body });
  });
}

test.describe('sign-in after editing the number', () => {
  test('the first tap after "ویرایش شماره موبایل" reaches the code screen', async ({ page }) => {
    await withoutDebugCode(page);
    const codeRequests: Request[] = [];
    page.on('request', (r) => {
      if (isCodeRequest(r)) codeRequests.push(r);
    });

    await page.goto('/login');
    await page.getByLabel('شماره موبایل').pressSequentially(uniquePhone());
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    await expectPath(page, '/verify');
    // Well after the push to this screen has let go of the navigation.
    await expect(page.getByText('۰۱:۵۸')).toBeVisible();

    await page.getByRole('button', { name: 'ویرایش شماره موبایل' }).click();
    await expectPath(page, '/login');
    // The person taps at once, as people do.
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();

    await expectPath(page, '/verify');
    expect(codeRequests).toHaveLength(2);
  });
});
