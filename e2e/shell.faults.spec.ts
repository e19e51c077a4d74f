import { expect, test, type Page } from '@playwright/test';

import { expectPath, openSignedIn } from './support/app';
import { control, signInViaApi } from './support/service';

// These change what the one shared service answers to everyone (catalog
// faults, the announced build): the faults run has one worker, so they run
// alone and in order, and each puts the service back. Not "serial": one
// failure should not hide the verdicts of the rest.

test.afterEach(async ({ request }) => {
  // Faults and the announced build are reset by separate calls, and both run whether or not the
  // test passed. A forced build left behind would cover the app in the tests that follow.
  await control(request, 'reset-faults');
  await control(request, 'app-version', { reset: true });
});

/**
 * Looks inside the tab list with an exact name, so the same word elsewhere on the screen does not
 * match.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
const retryButton = (page: Page) => page.getByRole('button', { name: 'تلاش دوباره' });
/**
 * The version is passed as the screen prints it, in Persian digits: "2.0.0" is announced and
 * "۲.۰.۰" is looked for.
 */
const dialogTitle = (page: Page, version: string) => page.getByText(`نسخه\u200cی ${version} منتشر شد`, { exact: true });
const laterButton = (page: Page) => page.getByRole('button', { name: 'بعداً', exact: true });
const downloadButton = (page: Page) => page.getByRole('button', { name: 'دانلود نسخه\u200cی جدید' });
/**
 * Shown with a forced update and absent from an optional one, so the tests use it to tell the two
 * apart.
 */
const FORCED_LINE = 'برای ادامه\u200cی استفاده، به\u200cروزرسانی الزامی است.';
const DOWNLOAD_URL = 'https://tarnelo.ir/download/tarnelo-2.apk';

test('with the catalog failing and nothing saved, the connection error shows; "تلاش دوباره" recovers', async ({
  page,
  request,
}) => {
  const { token } = await signInViaApi(request);
  // Each list is tried twice (one retry); a press of "try again" tries twice more.
  for (const url of ['/api/v1/countries', '/api/v1/platforms']) {
    // Fifty is far more than the eight failures this test uses, four on opening and four on the
    // retry, so the fault lasts until it is reset.
    await control(request, 'fault', { method: 'GET', url, status: 503, times: 50 });
  }
  // The listener is attached before the app opens, so the first requests are counted too.
  const catalogCalls: number[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/v1/countries' || path === '/api/v1/platforms') catalogCalls.push(r.status());
  });

  await openSignedIn(page, token, '/');
  await expect(page.getByText('اتصال برقرار نشد')).toBeVisible();
  await expect(
    page.getByText('در ارتباط با سرور مشکلی پیش آمد. اینترنت خود را بررسی کنید و دوباره تلاش کنید.'),
  ).toBeVisible();
  await expect(page.getByText('اگر VPN روشن است، آن را خاموش کنید')).toBeVisible();
  // An enabled button means the attempt is over, so the count below is settled: two lists with two
  // tries each make four responses.
  await expect(retryButton(page)).toBeEnabled();
  // A 503 is tried once more, 500 ms later, then the lists give up.
  expect(catalogCalls).toEqual([503, 503, 503, 503]);
  // The tab bar stays: the rest of the app is still reachable.
  await expect(tab(page, 'کیف پول')).toBeVisible();

  // Still failing: the view stays after the new attempt.
  const before = catalogCalls.length;
  await retryButton(page).click();
  // Exactly four more, from 4 to 8. Polling is needed because the second tries come after a pause.
  await expect.poll(() => catalogCalls.length).toBe(before + 4);
  await expect(retryButton(page)).toBeEnabled();
  await expect(page.getByText('اتصال برقرار نشد')).toBeVisible();

  // Reset in the middle of the test, so that the next press is the one that succeeds.
  await control(request, 'reset-faults');
  await retryButton(page).click();
  await expect(page.getByText('اتصال برقرار نشد')).toHaveCount(0);
  // A service button and a country button are both required, since the two lists load separately.
  await expect(page.getByRole('button', { name: /، انتخاب سرویس$/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /، انتخاب کشور$/ }).first()).toBeVisible();
});

test('while "تلاش دوباره" runs, the connection error stays with the button busy', async ({ page, request }) => {
  const { token } = await signInViaApi(request);
  // Slow failures, so the attempt can be watched.
  for (const url of ['/api/v1/countries', '/api/v1/platforms']) {
    // Two tries of 1,000 ms with 500 ms between them keep an attempt running for about 2.5
    // seconds. The busy state has to be seen within that time, and the waits for its end are
    // longer than the default.
    await control(request, 'fault', { method: 'GET', url, status: 503, delayMs: 1000, times: 50 });
  }
  await openSignedIn(page, token, '/');
  await expect(retryButton(page)).toBeEnabled({ timeout: 15_000 });

  await retryButton(page).click();
  await expect(retryButton(page)).toBeDisabled();
  await expect(page.getByText('اتصال برقرار نشد')).toBeVisible();
  await expect(retryButton(page)).toBeEnabled({ timeout: 15_000 });
  await expect(page.getByText('اتصال برقرار نشد')).toBeVisible();
});

test('a newer forced build blocks the app with the update dialog, without "بعداً"', async ({
  page,
  context,
  request,
}) => {
  // Code 2 is above the installed code, which is 1. It is announced before the first page opens.
  await control(request, 'app-version', {
    version_code: 2,
    version_name: '2.0.0',
    is_forced: true,
    changelog: 'رفع اشکال پرداخت',
    download_url: DOWNLOAD_URL,
  });
  // Answered here, never fetched. No content, as a download leaves the page where it is.
  const asked: string[] = [];
  await context.route('https://tarnelo.ir/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 204 });
  });

  // Over the sign-in screen too.
  await page.goto('/login');
  // No one is signed in yet, so the dialog cannot depend on an account.
  await expect(dialogTitle(page, '۲.۰.۰')).toBeVisible();
  await expect(page.getByText(FORCED_LINE)).toBeVisible();
  await expect(laterButton(page)).toHaveCount(0);

  const { token } = await signInViaApi(request);
  await openSignedIn(page, token, '/');
  await expect(dialogTitle(page, '۲.۰.۰')).toBeVisible();
  await expect(page.getByText(FORCED_LINE)).toBeVisible();
  await expect(page.getByText('رفع اشکال پرداخت')).toBeVisible();
  await expect(laterButton(page)).toHaveCount(0);

  // Nothing beneath it takes a tap, and Escape does not close it.
  const wallet = await tab(page, 'کیف پول').boundingBox();
  expect(wallet).not.toBeNull();
  // The centre of the tab: a box at x 100 with a width of 60 gives 130. Raw coordinates are needed
  // because a locator click would wait for the covered tab to become reachable and time out.
  const [x, y] = [wallet!.x + wallet!.width / 2, wallet!.y + wallet!.height / 2];
  // elementFromPoint returns the topmost element at that spot, and closest climbs from it, so a
  // hit on an icon or label inside a tab would count as the tab.
  const onTab = await page.evaluate(
    ([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('[role="tab"]')),
    [x, y],
  );
  expect(onTab, 'the tab bar lies under the dialog').toBe(false);
  await page.mouse.click(x, y);
  await page.keyboard.press('Escape');
  // Still on the home path, so the click did not reach the wallet tab.
  await expectPath(page, '/');
  await expect(dialogTitle(page, '۲.۰.۰')).toBeVisible();

  // The download is handed to the browser; the dialog stays.
  await downloadButton(page).click();
  // Comparing the whole array also proves that the link was requested just once.
  await expect.poll(() => asked).toEqual([DOWNLOAD_URL]);
  await expect(dialogTitle(page, '۲.۰.۰')).toBeVisible();
  await expect(laterButton(page)).toHaveCount(0);
});

test('an optional update can be put off with "بعداً" and stays away for the session', async ({ page, request }) => {
  await control(request, 'app-version', {
    version_code: 2,
    version_name: '1.1.0',
    is_forced: false,
    download_url: DOWNLOAD_URL,
  });
  const { token } = await signInViaApi(request);
  await openSignedIn(page, token, '/');

  await expect(dialogTitle(page, '۱.۱.۰')).toBeVisible();
  await expect(page.getByText(FORCED_LINE)).toHaveCount(0);
  await expect(downloadButton(page)).toBeVisible();
  await laterButton(page).click();
  await expect(dialogTitle(page, '۱.۱.۰')).toHaveCount(0);

  // Home comes last because the app starts there; each step is then a real change of screen.
  for (const [name, path] of [
    ['سفارش\u200cها', '/orders'],
    ['کیف پول', '/wallet'],
    ['پروفایل', '/profile'],
    ['خانه', '/'],
  ] as const) {
    await tab(page, name).click();
    await expectPath(page, path);
    await expect(dialogTitle(page, '۱.۱.۰')).toHaveCount(0);
  }

  // A new run of the app asks again.
  await page.reload();
  await expect(dialogTitle(page, '۱.۱.۰')).toBeVisible();
});

test('the forced dialog hands a store link and a plain intent to the system, and refuses one naming a component', async ({
  page,
  request,
}) => {
  // What the browser is asked to open, without leaving the page.
  await page.addInitScript(() => {
    // Init scripts run before the page's own on every load, so window.open is replaced before the
    // app can call it. The array also starts empty each time, which lets every round of the loop
    // expect its own link alone.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Returning null is what the browser does when no window opens.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const { token } = await signInViaApi(request);
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // Each link is paired with whether it should be handed on; the last one names a component and
  // must be held back.
  for (const [link, handed] of [
    ['market://details?id=ir.tarnelo', true],
    ['intent://details?id=ir.tarnelo#Intent;scheme=market;end', true],
    ['intent://x#Intent;component=com.other/.Main;end', false],
  ] as const) {
    await control(request, 'app-version', {
      version_code: 2,
      version_name: '2.0.0',
      is_forced: true,
      download_url: link,
    });
    await openSignedIn(page, token, '/');
    await expect(page.getByText(FORCED_LINE)).toBeVisible();
    await downloadButton(page).click();
    if (handed) await expect.poll(opened).toEqual([link]);
    else {
      // There is no event to wait for when nothing should happen, so a short pause gives a late
      // call time to show up before the list is checked.
      await page.waitForTimeout(300);
      expect(await opened()).toEqual([]);
    }
    // The dialog has to stay in both cases, as a forced update is not settled by opening a link.
    await expect(page.getByText(FORCED_LINE)).toBeVisible();
  }
});

test('a build below the supported minimum is forced even without the flag', async ({ page, request }) => {
  // The installed code 1 is below the minimum of 2, and that alone must force the update although
  // the flag says false.
  await control(request, 'app-version', {
    version_code: 3,
    version_name: '3.0.0',
    is_forced: false,
    min_supported_code: 2,
  });
  const { token } = await signInViaApi(request);
  await openSignedIn(page, token, '/');
  await expect(dialogTitle(page, '۳.۰.۰')).toBeVisible();
  await expect(page.getByText(FORCED_LINE)).toBeVisible();
  await expect(laterButton(page)).toHaveCount(0);
});

test('the same build as installed shows no dialog', async ({ page, request }) => {
  await control(request, 'app-version', { version_code: 1, version_name: '1.0.0', is_forced: true });
  const { token } = await signInViaApi(request);
  await openSignedIn(page, token, '/');
  // The first load's own check must be over, or its answer can be the one
  // caught here and lose its body to the reload.
  await page.waitForLoadState('networkidle');
  const versions = page.waitForResponse((r) => r.url().endsWith('/api/v1/app/version'));
  await page.reload();
  expect((await (await versions).json()).data.version_code).toBe(1);
  await expect(tab(page, 'خانه')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.getByText(/^نسخه\u200cی .* منتشر شد$/)).toHaveCount(0);
});
