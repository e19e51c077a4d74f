import { expect, test, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { createOrder } from './support/orderApi';
import { signInViaApi, uniquePhone } from './support/service';

// The app shell is served under a content security policy. Whatever the
// policy refuses would break a screen without a visible error, so every
// refusal the browser reports on these journeys fails the test.

const TABS = ['خانه', 'سفارش\u200cها', 'اجاره شماره', 'کیف پول', 'پروفایل'];

async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  await page.exposeFunction('reportPolicyViolation', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportPolicyViolation: (t: string) => void }).reportPolicyViolation(
        `${e.violatedDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  return refused;
}

test('signing in, the tabs, an order and the framed captcha page run without a refusal of the policy', async ({
  page,
  request,
}) => {
  const refused = await watchPolicy(page);

  await page.goto('/login');
  const shell = await page.request.get('/login');
  expect(shell.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.getByLabel('شماره موبایل').pressSequentially(uniquePhone());
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  // The test service hands the code back and the code screen verifies it at once.
  await expectPath(page, '/');

  for (const name of TABS) {
    await page.getByRole('tablist').getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tablist').getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  // The sign-in sheet frames the captcha page on web: the policy lets the app frame it, and the page lets the app be its parent.
  const loaded = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const frame = document.createElement('iframe');
        frame.src = '/captcha';
        frame.addEventListener('load', () => resolve(Boolean(frame.contentDocument?.getElementById('captcha-form'))));
        document.body.appendChild(frame);
      }),
  );
  expect(loaded).toBe(true);

  const { token } = await signInViaApi(request);
  const order = await createOrder(request, token);
  await openSignedIn(page, token, `/orders/${encodeURIComponent(order.reference)}`);
  await expect(page.getByText(order.reference).first()).toBeVisible();

  expect(refused).toEqual([]);
});
