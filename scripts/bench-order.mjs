// In the web build against the stand-in service:
// - how long a code takes to show on the order screen once the service has it
//   (timed inside the page, to the frame that draws it);
// - for the orders, rentals and notifications lists, with 20 and with 1000
//   records on the service: the answer arriving → its first rows drawn, and the
//   tap that opens the list (app already started) → rows drawn;
// - the longest task while scrolling the 1000 orders page by page.
import { serviceApi } from './benchApi.mjs';
import { launchChromium } from './benchBrowser.mjs';

const origin = process.argv[2];
const { call, signIn } = serviceApi(origin);
const ARRIVALS = Number(process.env.BENCH_ARRIVALS || 40);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS || 5);
const SIZES = [20, 1000];

const faDigits = (s) => String(s).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const median = (xs) => percentile(xs, 50);
const round = (ms) => Math.round(ms * 10) / 10;

const browser = await launchChromium();

// In every page: a bigger resource-timing buffer, a record of the last tap, and
// `__watch(xpath)`, which resolves with the wall-clock time of the frame that
// first draws a node matching the XPath (a mutation observer finds it, the
// next animation frame paints it).
function pageTools() {
  performance.setResourceTimingBufferSize(10000);
  window.__tapAt = null;
  window.addEventListener('pointerdown', () => (window.__tapAt = performance.timeOrigin + performance.now()), true);
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
    type: 'longtask',
    buffered: true,
  });
  window.__watch = (xpath) =>
    new Promise((resolve) => {
      const found = () =>
        document.evaluate(xpath, document.body, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      const done = () => {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      };
      const observer = new MutationObserver(() => {
        if (found()) done();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      if (found()) done();
    });
  // The same for a text node whose whole text matches the pattern; only what
  // changes is looked at.
  window.__watchText = (source) =>
    new Promise((resolve) => {
      const re = new RegExp(source);
      const matches = (node) => {
        if (node.nodeType === Node.TEXT_NODE) return re.test(node.data.trim());
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) if (re.test(t.data.trim())) return true;
        return false;
      };
      const observer = new MutationObserver((records) => {
        const hit = records.some((r) =>
          r.type === 'characterData' ? matches(r.target) : [...r.addedNodes].some(matches),
        );
        if (!hit) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
}

async function pageFor(token) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(pageTools);
  await context.addInitScript((t) => localStorage.setItem('zeq_token', t), token);
  const page = await context.newPage();
  return { context, page };
}

// Wall-clock end of the last answer whose address matches, as the page saw it.
const answerEnd = (page, pattern) =>
  page.evaluate((source) => {
    const re = new RegExp(source);
    const hits = performance.getEntriesByType('resource').filter((e) => re.test(e.name));
    const last = hits[hits.length - 1];
    return last ? performance.timeOrigin + last.responseEnd : null;
  }, pattern.source);

// ---- Code arrival -------------------------------------------------------
{
  const phone = '09350000001';
  const token = await signIn(phone);
  await call('POST', '/__test/wallet/set-balance', { body: { phone, balance: 500_000_000 } });
  const { context, page } = await pageFor(token);
  const arrivals = [];
  for (let i = 0; i < ARRIVALS; i += 1) {
    const { order } = await call('POST', '/orders', {
      token,
      body: { country_code: 'US', platform_slug: 'telegram', pay_with: 'wallet' },
    });
    let current = order;
    while (current.status !== 'sms_received') {
      current = await call('POST', `/__test/orders/${encodeURIComponent(order.reference)}/advance`, {
        body: { outcome: 'next' },
      });
    }
    await page.goto(`${origin}/orders/${encodeURIComponent(order.reference)}`);
    await page.getByText('پیامک دریافت شد').first().waitFor({ timeout: 30_000 });
    // The code is not known before the service extracts it: watch for a run
    // of digits drawn alone (behind a left-to-right mark).
    // Armed before the service is told, and known to be armed.
    await page.evaluate(() => {
      window.__pending = window.__watchText('^\u200e?([0-9]{4,8}|[\u06f0-\u06f9]{4,8})$');
    });
    const start = Date.now();
    const done = await call('POST', `/__test/orders/${encodeURIComponent(order.reference)}/advance`, {
      body: { outcome: 'next' },
    });
    const shownAt = await page.evaluate(() => window.__pending);
    const text = await page
      .getByText(new RegExp(`^\u200e?(${done.extracted_code}|${faDigits(done.extracted_code)})$`))
      .count();
    if (text === 0) throw new Error('the code drawn is not the extracted one');
    arrivals.push(shownAt - start);
  }
  await context.close();
  console.log(
    `code arrival on screen (ms, ${ARRIVALS} orders): p50 ${round(percentile(arrivals, 50))}, p95 ${round(percentile(arrivals, 95))}, p99 ${round(percentile(arrivals, 99))}`,
  );
}

// ---- Lists ------------------------------------------------------------------
const LISTS = {
  orders: {
    answer: /\/api\/v1\/orders\?/,
    // A row's second line: "{date} · {amount} تومان".
    row: "//*[not(*) and contains(., ' · ') and contains(., 'تومان')]",
    open: (page) => page.getByRole('tab', { name: 'سفارش\u200cها' }).first().click(),
    path: '/orders',
    async seed(phone, count) {
      await call('POST', '/__test/orders/seed', { body: { phone, count } });
      return count;
    },
  },
  rentals: {
    answer: /\/api\/v1\/rentals\?/,
    row: "//*[starts-with(@aria-label, 'مشاهدهٔ جزئیات اجارهٔ')]",
    open: (page) => page.getByRole('tab', { name: 'اجاره شماره' }).first().click(),
    path: '/rentals',
    // Bought through the service, as many as its stock sells: every pair and
    // duration in turn until the count is reached.
    async seed(phone, count, token) {
      await call('POST', '/__test/user-features', { body: { phone, features: { rentals: true } } });
      await call('POST', '/__test/wallet/set-balance', { body: { phone, balance: 2_000_000_000 } });
      const countries = await call('GET', '/countries');
      const platforms = await call('GET', '/platforms');
      let made = 0;
      for (const country of countries) {
        for (const platform of platforms) {
          if (made >= count) return made;
          const pair = { country_code: country.iso2 ?? country.code, platform_slug: platform.slug };
          const quote = await call('POST', '/rentals/quote', { token, body: pair }).catch(() => null);
          for (const option of quote?.options ?? []) {
            while (made < count) {
              const bought = await call('POST', '/rentals', {
                token,
                body: {
                  ...pair,
                  duration_hours: option.duration_hours,
                  quoted_price_irt: option.final_price_irt,
                  accepted_terms: true,
                },
              }).catch(() => null);
              if (!bought) break;
              made += 1;
            }
          }
        }
      }
      return made;
    },
  },
  notifications: {
    answer: /\/api\/v1\/notifications\?/,
    row: "//*[starts-with(@aria-label, 'پیام سنجش')]",
    open: (page) =>
      page
        .getByRole('button', { name: /^اعلان\u200cها/ })
        .first()
        .click(),
    path: '/notifications',
    async seed(phone, count) {
      for (let i = 0; i < count; i += 1) {
        await call('POST', '/__test/notify', { body: { phone, title: `پیام سنجش ${i + 1}`, body: 'متن آزمایشی' } });
      }
      return count;
    },
  },
};

async function openList(kind, token) {
  const list = LISTS[kind];
  const { context, page } = await pageFor(token);
  await page.goto(`${origin}/`);
  // The app has started: the home screen's banners are drawn.
  await page
    .getByRole('link', { name: /^بنر ۱ از/ })
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  // Started and idle: the screens' code fetched once idle is in.
  await page.waitForTimeout(Number(process.env.BENCH_SETTLE_MS || 1500));
  await page.evaluate((xpath) => {
    window.__pending = window.__watch(xpath);
  }, list.row);
  await list.open(page);
  // A row that never shows (its text changed) stops the run instead of holding it.
  let timer;
  const rowsAt = await Promise.race([
    page.evaluate(() => window.__pending),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${kind}: no row drawn within 30 s`)), 30_000);
    }),
  ]).finally(() => clearTimeout(timer));
  const tapAt = await page.evaluate(() => window.__tapAt);
  const answerAt = await answerEnd(page, list.answer);
  return { context, page, tapToRows: rowsAt - tapAt, answerToRows: answerAt === null ? NaN : rowsAt - answerAt };
}

const results = {};
let phoneSeq = 10;
const bigOrdersToken = {};
for (const kind of Object.keys(LISTS)) {
  for (const size of SIZES) {
    const phone = `093500000${phoneSeq++}`;
    const token = await signIn(phone);
    const seeded = await LISTS[kind].seed(phone, size, token);
    if (kind === 'orders' && size === 1000) bigOrdersToken.token = token;
    const tap = [];
    const answer = [];
    for (let run = 0; run < LIST_RUNS; run += 1) {
      const { context, tapToRows, answerToRows } = await openList(kind, token);
      tap.push(tapToRows);
      answer.push(answerToRows);
      await context.close();
    }
    results[`${kind} ${size}`] = { tap: median(tap), answer: median(answer), seeded };
  }
}

console.log(`lists, medians of ${LIST_RUNS} cold visits (ms)   answer → rows   tap → rows`);
for (const kind of Object.keys(LISTS)) {
  for (const size of SIZES) {
    const r = results[`${kind} ${size}`];
    const label = r.seeded === size ? `${kind}, ${size}` : `${kind}, ${size} (the service sold ${r.seeded})`;
    console.log(`  ${label.padEnd(38)} ${String(round(r.answer)).padEnd(15)} ${round(r.tap)}`);
  }
  const small = results[`${kind} ${SIZES[0]}`];
  const big = results[`${kind} ${SIZES[1]}`];
  console.log(
    `  ${`${kind}, 1000 ÷ 20`.padEnd(38)} ${(big.answer / small.answer).toFixed(2).padEnd(15)} ${(big.tap / small.tap).toFixed(2)}`,
  );
}

// ---- Scrolling the 1000 orders ---------------------------------------------
{
  const { context, page } = await openList('orders', bigOrdersToken.token);
  await page.evaluate(() => (window.__longTasks = []));
  const box = await page
    .getByText(/ · .*تومان$/)
    .first()
    .boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const progress = () =>
    page.evaluate(() => {
      const pages = performance.getEntriesByType('resource').filter((e) => /\/api\/v1\/orders\?/.test(e.name)).length;
      const scroller = [...document.querySelectorAll('div')]
        .filter((d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible')
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const atEnd = scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 5 : true;
      return { pages, atEnd };
    });
  let state = { pages: 0, atEnd: false };
  // One screen's height per step, as a reader paging through.
  for (let step = 0; step < 600 && !(state.atEnd && state.pages >= 50); step += 1) {
    await page.mouse.wheel(0, 760);
    await page.waitForTimeout(50);
    state = await progress();
  }
  const tasks = await page.evaluate(() => window.__longTasks);
  console.log(
    `scrolling 1000 orders: ${state.pages} pages loaded${state.atEnd ? ', end reached' : ''}; ${tasks.length} long tasks, longest ${round(Math.max(0, ...tasks))} ms`,
  );
  await context.close();
}
await browser.close();
