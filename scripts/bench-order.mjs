// Time from the server extracting a code to the code being visible on the
// order screen (20 orders), and time to the first page of a 1000-order list.
import { chromium } from 'playwright-core';

const origin = process.argv[2];
const API = `${origin}/api/v1`;
const ORDERS = 20;

async function call(method, path, { token, body } = {}) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json.data;
}

async function signIn(phone) {
  const otp = await call('POST', '/auth/request-otp', { body: { phone, purpose: 'login' } });
  const { token } = await call('POST', '/auth/verify-otp', {
    body: { phone, otp_id: otp.otp_id, code: otp.debug_code, device_name: 'bench' },
  });
  return token;
}

const faDigits = (s) => String(s).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function pageFor(token) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.evaluate((t) => localStorage.setItem('zeq_token', t), token);
  return { context, page };
}

// Code arrival.
const token = await signIn('09350000001');
await call('POST', '/__test/wallet/set-balance', { body: { phone: '09350000001', balance: 50_000_000 } });
const { context, page } = await pageFor(token);
const arrivals = [];
for (let i = 0; i < ORDERS; i += 1) {
  const { order } = await call('POST', '/orders', {
    token,
    body: { country_code: 'US', platform_slug: 'telegram', pay_with: 'wallet' },
  });
  let current = order;
  while (current.status !== 'sms_received') {
    current = await call('POST', `/__test/orders/${encodeURIComponent(order.reference)}/advance`, { body: { outcome: 'next' } });
  }
  await page.goto(`${origin}/orders/${encodeURIComponent(order.reference)}`);
  await page.getByText('پیامک دریافت شد').first().waitFor({ timeout: 30_000 });
  const start = Date.now();
  const done = await call('POST', `/__test/orders/${encodeURIComponent(order.reference)}/advance`, { body: { outcome: 'next' } });
  const code = done.extracted_code;
  // The code is drawn behind a left-to-right mark.
  await page.getByText(new RegExp(`^\u200e?(${code}|${faDigits(code)})$`)).first().waitFor({ timeout: 30_000 });
  arrivals.push(Date.now() - start);
}
await context.close();
console.log(`code arrival on screen p50 (ms): ${percentile(arrivals, 50)}`);
console.log(`code arrival on screen p95 (ms): ${percentile(arrivals, 95)}`);

// Orders list with 1000 orders on the server.
const listPhone = '09350000002';
const listToken = await signIn(listPhone);
await call('POST', '/__test/orders/seed', { body: { phone: listPhone, count: 1000 } });
const list = await pageFor(listToken);
const start = Date.now();
await list.page.goto(`${origin}/orders`);
// A row's second line: "{date} · {amount} تومان".
await list.page.getByText(/ · .*تومان$/).first().waitFor({ timeout: 60_000 });
console.log(`orders list first page with 1000 orders (ms): ${Date.now() - start}`);
await list.context.close();
await browser.close();
