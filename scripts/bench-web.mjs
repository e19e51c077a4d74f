// Weight of the web build and the median cold-load time to the sign-in screen.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const [origin, dir] = process.argv.slice(2);
const RUNS = 10;

const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const walk = (d) => fs.readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(d, e.name)) : [path.join(d, e.name)]));

const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const firstScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dir, m[1].replace(/^\//, '')));
const allScripts = walk(dir).filter((f) => f.endsWith('.js'));
console.log(`first-screen JS gzipped bytes: ${firstScripts.reduce((s, f) => s + gz(f), 0)}`);
console.log(`all JS gzipped bytes: ${allScripts.reduce((s, f) => s + gz(f), 0)}`);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function coldLoad(throttle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const start = Date.now();
  await page.goto(`${origin}/login`, { waitUntil: 'commit' });
  await page.getByText('دریافت کد تأیید').first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

for (const throttle of [1, 4]) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await coldLoad(throttle));
  console.log(`median cold load to sign-in, CPU x${throttle} (ms): ${median(times)}`);
}
await browser.close();
