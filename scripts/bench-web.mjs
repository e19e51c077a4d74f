// Weight of the web build split by route beside the one-script build, the
// median cold-load time to the sign-in screen of each (runs alternate between
// the two, so both see the same machine), and the Hermes bytecode size.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const [splitOrigin, splitDir, oneOrigin, oneDir, androidDir] = process.argv.slice(2);
const RUNS = Number(process.env.BENCH_WEB_RUNS || 10);
const SIGN_IN = 'دریافت کد تأیید';

const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const walk = (d) =>
  fs.readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(d, e.name)) : [path.join(d, e.name)]));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function freshPage(throttle = 1) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

// The scripts a page has asked for by the time `ready` resolves, gzipped from the build folder.
async function scriptsUntil(page, dir, origin, ready) {
  const seen = new Set();
  const onRequest = (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) seen.add(url.pathname);
  };
  page.on('request', onRequest);
  await ready();
  page.off('request', onRequest);
  return [...seen].reduce((sum, p) => sum + gz(path.join(dir, p)), 0);
}

async function api(origin, method, route, body, token) {
  const res = await fetch(`${origin}/api/v1${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${method} ${route}: ${res.status} ${JSON.stringify(json)}`);
  return json.data;
}

async function weights(origin, dir, phone) {
  const all = walk(dir).filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0);
  let page;
  let context;
  ({ context, page } = await freshPage());
  const login = await scriptsUntil(page, dir, origin, async () => {
    await page.goto(`${origin}/login`);
    await page.getByText(SIGN_IN).first().waitFor({ state: 'visible', timeout: 60_000 });
  });
  await context.close();

  const otp = await api(origin, 'POST', '/auth/request-otp', { phone, purpose: 'login' });
  const { token } = await api(origin, 'POST', '/auth/verify-otp', {
    phone,
    otp_id: otp.otp_id,
    code: otp.debug_code,
    device_name: 'bench',
  });
  ({ context, page } = await freshPage());
  await context.addInitScript((t) => localStorage.setItem('zeq_token', t), token);
  const home = await scriptsUntil(page, dir, origin, async () => {
    await page.goto(`${origin}/`);
    // The home screen's search box, and its banners once the feed has come.
    await page.getByText('خانه').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByRole('link', { name: /^بنر ۱ از/ }).first().waitFor({ state: 'visible', timeout: 60_000 });
  });
  await context.close();
  return { all, login, home };
}

async function coldLoad(origin, throttle) {
  const { context, page } = await freshPage(throttle);
  const start = Date.now();
  await page.goto(`${origin}/login`, { waitUntil: 'commit' });
  await page.getByText(SIGN_IN).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

const split = await weights(splitOrigin, splitDir, '09350000008');
const one = await weights(oneOrigin, oneDir, '09350000009');
console.log('JavaScript, gzipped          split build    one script');
console.log(`  /login first screen        ${kb(split.login).padEnd(14)} ${kb(one.login)}`);
console.log(`  signed-in home             ${kb(split.home).padEnd(14)} ${kb(one.home)}`);
console.log(`  whole build                ${kb(split.all).padEnd(14)} ${kb(one.all)}`);

for (const throttle of [1, 4]) {
  const times = { split: [], one: [] };
  for (let i = 0; i < RUNS; i += 1) {
    times.split.push(await coldLoad(splitOrigin, throttle));
    times.one.push(await coldLoad(oneOrigin, throttle));
  }
  const a = median(times.split);
  const b = median(times.one);
  console.log(`median cold load to sign-in, CPU x${throttle} (ms): split ${a}, one script ${b}, ratio ${(a / b).toFixed(2)}`);
}
await browser.close();

const hbc = walk(androidDir).filter((f) => f.endsWith('.hbc'));
const hbcBytes = hbc.reduce((s, f) => s + fs.statSync(f).size, 0);
console.log(`Android bundle, Hermes bytecode: ${kb(hbcBytes)} (${hbcBytes} bytes, gzipped ${kb(hbc.reduce((s, f) => s + gz(f), 0))})`);
