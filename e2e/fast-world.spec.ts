import { expect, request as apiRequest, test, type APIRequestContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { openSignedIn } from './support/app';
import { advanceOrder, createOrder, holdOrder } from './support/orderApi';
import { signInViaApi } from './support/service';

// Services of the tests' own beside the shared one: the demo's world at ten
// times the speed (what happens is shorter, yet every time on screen is the
// wall clock's), and one at real pace.

const appPort = Number(process.env.E2E_PORT ?? 8790);
const appOrigin = `http://127.0.0.1:${appPort}`;

type OwnService = { origin: string; api: APIRequestContext; stop: () => Promise<void> };

/** A stand-in service of the test's own at `speed`, on a port beside the shared one. */
async function startService(port: number, speed: number): Promise<OwnService> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--db', ':memory:'],
    {
      cwd: path.join(__dirname, '..'),
      env: {
        ...process.env,
        TARNELO_SIM_SPEED: String(speed),
        TARNELO_DEBUG_OTP: '1',
        TARNELO_TEST_CONTROL: '1',
        TARNELO_APP_ORIGIN: appOrigin,
      },
      stdio: 'ignore',
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  const api = await apiRequest.newContext({ baseURL: origin });
  await expect
    .poll(async () => (await api.get('/api/v1/app/version').catch(() => null))?.ok() ?? false, { timeout: 30_000 })
    .toBe(true);
  return {
    origin,
    api,
    stop: async () => {
      await api.dispose();
      child.kill();
    },
  };
}

let tenfold: OwnService;
let realPace: OwnService;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  [tenfold, realPace] = await Promise.all([startService(appPort + 100, 10), startService(appPort + 102, 1)]);
});

test.afterAll(async () => {
  await Promise.all([tenfold?.stop(), realPace?.stop()]);
});

/** The app keeps its own build; its calls to the service go to `service`. */
async function talkTo(page: Page, service: OwnService) {
  await page.route(`${appOrigin}/api/**`, (route) =>
    route.continue({ url: route.request().url().replace(appOrigin, service.origin) }),
  );
}

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const faDigits = (text: string) => text.replace(/\d/g, (d) => FA_DIGITS[Number(d)]);

/** Tehran wall-clock time "HH:MM" in Persian digits. */
const tehranTime = (ms: number) =>
  faDigits(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Tehran', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .format(new Date(ms))
      .replace(/\s/g, ''),
  );

test('a new order counts down the real time left: twenty simulated minutes are two', async ({ page }) => {
  await talkTo(page, tenfold);
  const fast = tenfold.api;
  const { token } = await signInViaApi(fast);
  const order = await createOrder(fast, token, 'wallet');
  // Held where a person would look at it: the number is in, the SMS awaited.
  expect(await holdOrder(fast, order.reference)).toBe(true);
  for (let i = 0; i < 4; i += 1) await advanceOrder(fast, order.reference);

  await openSignedIn(page, token, `/orders/${order.reference}`);
  await expect(page.getByText('در انتظار دریافت پیامک…')).toBeVisible();
  await expect(page.getByText('مهلت باقی\u200cمانده')).toBeVisible();
  await expect(page.getByText(/^(۰۲:۰۰|۰۱:[۰-۵][۰-۹])$/)).toBeVisible();
});

test('an order row says when it was bought by the wall clock', async ({ page }) => {
  await talkTo(page, tenfold);
  const fast = tenfold.api;
  const { token } = await signInViaApi(fast);
  const before = Date.now();
  await createOrder(fast, token, 'wallet');
  const after = Date.now();

  await openSignedIn(page, token, '/orders');
  const times = [...new Set([tehranTime(before), tehranTime(after)])].join('|');
  await expect(page.getByText(new RegExp(`^امروز، (${times}) ·`))).toBeVisible();
});

// At real pace, whatever the service did after answering the purchase would come seconds later.
test('a rental bought on the purchase screen opens on its number', async ({ page }) => {
  await talkTo(page, realPace);
  const { token } = await signInViaApi(realPace.api);
  await openSignedIn(page, token, '/rentals/buy?country=us&platform=telegram');
  await expect(page.getByRole('button', { name: 'کشور: آمریکا' })).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: /^اجاره برای / }).click();

  await expect(page.getByText('شمارهٔ اجاره\u200cای آماده شد')).toBeVisible();
  await expect
    .poll(() => new URL(page.url()).pathname, { timeout: 15_000 })
    .toMatch(/^\/rentals\/(?!buy$)[A-Za-z0-9-]+$/);
  // Well before the detail's next poll (30 s): the number was in the purchase's answer.
  await expect(page.getByRole('button', { name: 'کپی شمارهٔ اجاره\u200cای' })).toBeVisible({ timeout: 3_000 });
  await expect(page.getByText(/^\u200e\+1\d{10}$/)).toBeVisible();
  await expect(page.getByText('هنوز تخصیص داده نشده')).toHaveCount(0);
});
