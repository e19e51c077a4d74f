// Weight of the web build split by route beside the one-script build, the
// median cold-load time to the sign-in screen of each (runs alternate between
// the two, so both see the same machine), and the Hermes bytecode size.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { printAndroidReport } from './benchAndroid.mjs';
import { launchChromium } from './benchBrowser.mjs';

const [splitOrigin, splitDir, oneOrigin, oneDir, androidDir, androidUntrimmedDir, androidTrivialDir] =
  process.argv.slice(2);
const RUNS = Number(process.env.BENCH_WEB_RUNS || 10);

const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const walk = (d) =>
  fs
    .readdirSync(d, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(d, e.name)) : [path.join(d, e.name)]));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await launchChromium();

// In every page: `__shown(xpath)` resolves with the time since navigation of
// the frame that first draws a node matching the XPath (a mutation observer
// finds it, the next animation frame paints it), free of the test driver's
// polling intervals.
function pageTools() {
  window.__shown = (xpath) =>
    new Promise((resolve) => {
      const found = () =>
        document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const done = () => {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      };
      const observer = new MutationObserver(() => {
        if (found()) done();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      if (found()) done();
    });
  window.__signInShown = window.__shown(`//*[not(*) and normalize-space(.)='${'دریافت کد تأیید'}']`);
  window.__homeShown = window.__shown("//*[starts-with(@aria-label, 'بنر ۱ از')]");
}

async function freshPage(throttle = 1) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(pageTools);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

// The scripts the page had asked for when the screen was first drawn (not
// what it fetches afterwards, once idle), gzipped from the build folder.
async function scriptsUntil(page, dir, shown) {
  const paths = await page.evaluate(async (name) => {
    const at = await window[name];
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  }, shown);
  return [...new Set(paths)].reduce((sum, p) => sum + gz(path.join(dir, p)), 0);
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
  const all = walk(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((s, f) => s + gz(f), 0);
  let page;
  let context;
  ({ context, page } = await freshPage());
  await page.goto(`${origin}/login`);
  const login = await scriptsUntil(page, dir, '__signInShown');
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
  await page.goto(`${origin}/`);
  // Home is drawn once its banners are.
  const home = await scriptsUntil(page, dir, '__homeShown');
  await context.close();
  return { all, login, home };
}

async function coldLoad(origin, throttle) {
  const { context, page } = await freshPage(throttle);
  await page.goto(`${origin}/login`, { waitUntil: 'commit' });
  const ms = await page.evaluate(() => window.__signInShown);
  await context.close();
  return Math.round(ms);
}

// What /login asks for before its first draw: the requests (the page itself
// included) and how deep their chain goes (a script found only once another
// has run is one level further down).
async function requestsBeforeDraw(origin) {
  const { context, page } = await freshPage();
  await page.goto(`${origin}/login`);
  const entries = await page.evaluate(async () => {
    const at = await window.__signInShown;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, type: e.initiatorType }));
  });
  await context.close();
  // Depth by time: a request that starts after another has ended waits for it.
  const sorted = [...entries].sort((a, b) => a.start - b.start);
  const depth = new Map();
  for (const e of sorted) {
    const before = sorted.filter((o) => o !== e && o.end <= e.start);
    depth.set(e, 1 + Math.max(0, ...before.map((o) => depth.get(o) ?? 1)));
  }
  return { count: entries.length + 1, depth: Math.max(1, ...depth.values()) + 1 };
}

const split = await weights(splitOrigin, splitDir, '09350000008');
const one = await weights(oneOrigin, oneDir, '09350000009');
console.log('JavaScript, gzipped          split build    one script');
console.log(`  /login first screen        ${kb(split.login).padEnd(14)} ${kb(one.login)}`);
console.log(`  signed-in home             ${kb(split.home).padEnd(14)} ${kb(one.home)}`);
console.log(`  whole build                ${kb(split.all).padEnd(14)} ${kb(one.all)}`);

const splitRequests = await requestsBeforeDraw(splitOrigin);
const oneRequests = await requestsBeforeDraw(oneOrigin);
console.log(
  `  /login requests before the first draw: split ${splitRequests.count} (chain ${splitRequests.depth} deep), one script ${oneRequests.count} (chain ${oneRequests.depth} deep)`,
);

const spread = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = median(s);
  return `${s[0]}/${Number.isInteger(m) ? m : m.toFixed(2)}/${s[s.length - 1]}`;
};
for (const throttle of [1, 4]) {
  const times = { split: [], one: [] };
  const ratios = [];
  for (let i = 0; i < RUNS; i += 1) {
    // Each pair runs back to back, so its ratio sees one state of the machine.
    const a = await coldLoad(splitOrigin, throttle);
    const b = await coldLoad(oneOrigin, throttle);
    times.split.push(a);
    times.one.push(b);
    ratios.push(Number((a / b).toFixed(2)));
  }
  console.log(
    `cold load to sign-in, CPU x${throttle} (ms, min/median/max of ${RUNS}): split ${spread(times.split)}, one script ${spread(times.one)}; ratio of each pair ${spread(ratios)}`,
  );
}
await browser.close();

printAndroidReport(androidDir, androidUntrimmedDir, androidTrivialDir);
