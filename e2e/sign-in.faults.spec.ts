/*
 * Drives sign-in in a real browser while the service is told, through its control calls, to demand
 * a captcha or to shorten a code's life. Each test sets its condition before opening the login
 * page, acts through the visible controls, then checks both the screen and the bodies of the code
 * requests the browser sent. The settings belong to the service and not to the page, so they
 * outlive a test until the shared cleanup clears them. The last group measures the captcha frame
 * itself, by layout and by pixels.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { expectPath } from './support/app';
import { control, uniquePhone } from './support/service';

// These change settings of the one shared service: run one at a time and put them back.
test.describe.configure({ mode: 'serial' });

const isCodeRequest = (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/v1/auth/request-otp');

const numberField = (page: Page) => page.getByLabel('شماره موبایل');
const askForCode = (page: Page) => page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
const captchaFrame = (page: Page) => page.frameLocator('iframe[title="تأیید امنیتی"]');

// Runs after a failed test too, so a captcha demand or a three-second ttl cannot leak into the
// next one.
test.afterEach(async ({ request }) => {
  await control(request, 'captcha', { mode: null });
  await control(request, 'otp-ttl', { seconds: null });
  await control(request, 'reset-faults');
});

test('a captcha demand opens the service page; solving it repeats the request and signs in', async ({
  page,
  request,
}) => {
  await control(request, 'captcha', { mode: 'always' });
  const sentBodies: Record<string, unknown>[] = [];
  // Listening starts before the page opens, so the first code request is counted as well.
  page.on('request', (r) => {
    if (isCodeRequest(r)) sentBodies.push(r.postDataJSON());
  });
  const phone = uniquePhone();

  await page.goto('/login');
  await numberField(page).fill(phone);
  await askForCode(page);

  const frame = captchaFrame(page);
  const form = frame.locator('#captcha-form');
  await expect(form).toBeVisible();
  // Exact equality also proves that the first request carries no captcha_token.
  expect(sentBodies).toEqual([{ phone, purpose: 'login' }]);

  // Messages that are not from the captcha frame on the service's origin change nothing.
  const fake = 'forged-token-' + 'x'.repeat(30);
  const appOrigin = new URL(page.url()).origin;
  const otherOrigin = appOrigin.replace('127.0.0.1', 'localhost');
  await page.evaluate((token) => window.postMessage(token, '*'), fake);
  await page.evaluate((src) => {
    const frameEl = document.createElement('iframe');
    frameEl.src = src;
    frameEl.name = 'elsewhere';
    document.body.appendChild(frameEl);
    // Returning the promise makes evaluate wait for the load, so the frame has its page before it
    // is looked up by name.
    return new Promise((resolve) => frameEl.addEventListener('load', resolve));
  }, `${otherOrigin}/privacy`);
  const elsewhere = page.frames().find((f) => f.name() === 'elsewhere');
  expect(elsewhere, 'a frame on another origin').toBeTruthy();
  // Evaluated inside the other frame, so the message reaches the app with that frame's origin,
  // unlike the first one, which the page posted to itself.
  await elsewhere!.evaluate((token) => window.parent.postMessage(token, '*'), fake);
  await expect(page.getByText('تأیید امنیتی', { exact: true }).first()).toBeVisible();
  await expect(form).toBeVisible();
  expect(sentBodies).toHaveLength(1);

  // Solve the page the way a person would: read its question, write the answer.
  const challengeId = await form.getAttribute('data-challenge-id');
  const { data } = await control(request, 'captcha-answer', { challenge_id: challengeId });
  await frame.getByLabel('پاسخ پرسش امنیتی').fill(String(data.answer));
  // Both waits are set up before the click, because a response or request that passed earlier
  // would not be seen.
  const solved = page.waitForResponse((r) => r.url().endsWith('/captcha/solve'));
  const repeated = page.waitForRequest((r) => isCodeRequest(r) && Boolean(r.postDataJSON()?.captcha_token));
  await frame.getByRole('button', { name: 'تأیید', exact: true }).click();

  const token: string = (await (await solved).json()).data.token;
  expect((await repeated).postDataJSON()).toEqual({ phone, purpose: 'login', captcha_token: token });
  expect(sentBodies.some((b) => b.captcha_token === fake)).toBe(false);
  await expect(page.locator('iframe[title="تأیید امنیتی"]')).toHaveCount(0);

  // The test code goes through by itself.
  await expectPath(page, '/');
});

test('with a short ttl the countdown runs out and "ارسال مجدد کد" sends a new code', async ({ page, request }) => {
  await control(request, 'otp-ttl', { seconds: 3 });
  // Filled in order of arrival: codes[0] from the first request, codes[1] from the resend.
  const codes: string[] = [];
  // Without its test code the screen waits for the user.
  await page.route('**/api/v1/auth/request-otp', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (body?.data?.debug_code) {
      codes.push(body.data.debug_code);
      delete body.data.debug_code;
    }
    await route.fulfill({ response, json: body });
  });
  const phone = uniquePhone();

  await page.goto('/login');
  await numberField(page).fill(phone);
  await askForCode(page);
  await expectPath(page, '/verify');
  await expect(page.getByText('تا امکان ارسال مجدد')).toBeVisible();
  // Seeing one second left shows that the countdown really runs down from the short ttl.
  await expect(page.getByText('۰۰:۰۱')).toBeVisible();

  const resend = page.getByText('ارسال مجدد کد');
  await expect(resend).toBeVisible();
  await expect(page.getByText('تا امکان ارسال مجدد')).toHaveCount(0);
  // The new code lives the normal two minutes, so there is time to type it.
  await control(request, 'otp-ttl', { seconds: null });
  const again = page.waitForRequest(isCodeRequest);
  await resend.click();
  expect((await again).postDataJSON()).toEqual({ phone, purpose: 'login' });
  await expect(page.getByText('کد جدید ارسال شد')).toBeVisible();
  await expect(page.getByText('تا امکان ارسال مجدد')).toBeVisible();
  // Accepts only minutes 01 or 02, so ۰۱:۵۹ passes while a countdown still on the three-second
  // ttl, such as ۰۰:۰۳, does not.
  await expect(page.getByText(/^۰[۱۲]:[۰-۵][۰-۹]$/)).toBeVisible();

  // Only the new code counts.
  expect(codes).toHaveLength(2);
  await page.getByLabel('کد تأیید', { exact: true }).pressSequentially(codes[1]);
  await expectPath(page, '/');
});

test.describe('the captcha sheet on the narrowest phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme its frame holds the whole page, the wrong-answer line too`, async ({
      page,
      request,
    }) => {
      await control(request, 'captcha', { mode: 'always' });
      await page.emulateMedia({ colorScheme: theme });
      await page.goto('/login');
      await numberField(page).fill(uniquePhone());
      await askForCode(page);

      const frame = captchaFrame(page);
      await expect(frame.locator('#captcha-form')).toBeVisible();
      await frame.getByLabel('پاسخ پرسش امنیتی').fill('000000');
      await frame.getByRole('button', { name: 'تأیید', exact: true }).click();
      // The selector includes the error class, so this waits for the refusal and the measuring
      // below happens with the extra line in place.
      const message = frame.locator('#captcha-message.error');
      await expect(message).not.toBeEmpty();

      // Nothing of the page lies below the frame's bottom edge.
      const fit = await frame.locator('body').evaluate(() => ({
        page: document.documentElement.scrollHeight,
        frame: window.innerHeight,
        messageBottom: Math.ceil(document.getElementById('captcha-message')!.getBoundingClientRect().bottom),
      }));
      // The bottom edge was rounded up, so 411.2 counts as 412 and needs a frame at least 412
      // high.
      expect(fit.messageBottom, JSON.stringify(fit)).toBeLessThanOrEqual(fit.frame);
      // scrollHeight is never less than the visible height, so a page that fits gives equality and
      // any overflow gives more.
      expect(fit.page, JSON.stringify(fit)).toBeLessThanOrEqual(fit.frame);
      // The frame's corner, outside the page's card, shows the sheet beneath it,
      // not a square the browser paints for a page of another scheme.
      const box = (await page.locator('iframe[title="تأیید امنیتی"]').boundingBox())!;
      // The screenshot and the bounding box both start at the viewport's top left, so box
      // coordinates address image pixels directly while one CSS pixel is one image pixel.
      const shot = (await page.screenshot()).toString('base64');
      const [inside, outside] = await page.evaluate(
        async ({ png, points }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          // Keeps red, green and blue and drops alpha. For a box at x 16, y 300 the points read
          // are (18, 302) inside and (13, 302) outside.
          return points.map(([x, y]) => [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)]);
        },
        {
          png: shot,
          points: [
            [box.x + 2, box.y + 2],
            [box.x - 3, box.y + 2],
          ],
        },
      );
      expect(inside, 'the frame corner beside the sheet around it').toEqual(outside);
    });
  }
});
