// In the web build against the stand-in service, for every screen one tap
// away from a tab: tap → the screen's content drawn, on its first visit (a
// fresh browser, the app started and idle) and on a warm visit (the same tap
// again after going back). Then what React renders on a warm tab switch and
// on the push of a detail over a list, counted by screen.
// Usage: node scripts/bench-taps.mjs ORIGIN (the service with the test control on).
import { serviceApi } from './benchApi.mjs';
import { launchChromium } from './benchBrowser.mjs';

const origin = process.argv[2];
const { call, signIn } = serviceApi(origin);
const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS || 5);
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS || 1500);

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (ms) => Math.round(ms);
const spread = (xs) => `${round(sorted(xs)[0])}/${round(median(xs))}/${round(sorted(xs)[xs.length - 1])}`;

// In every page: the time of the last tap, `__watch(xpath)` (the wall-clock
// time of the frame that first draws a node matching the XPath), and a React
// DevTools hook that counts, per screen, the components that rendered in each
// commit. A component rendered when its fiber is new to the committed tree and
// React marked it as having done work (a bail-out clones the fiber unmarked;
// a subtree React never visited keeps the fibers it had).
function pageTools() {
  window.__tapAt = null;
  window.addEventListener('pointerdown', () => (window.__tapAt = performance.timeOrigin + performance.now()), true);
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

  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const MEMO_TAGS = new Set([14, 15]);
  const PERFORMED_WORK = 1;
  let counts = {};
  let previous = new WeakSet();
  const add = (key) => (counts[key] = (counts[key] ?? 0) + 1);
  window.__renders = {
    reset: () => (counts = {}),
    read: () => ({ ...counts }),
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot(_id, root) {
      const seen = new WeakSet();
      // A screen is the subtree under the navigator's scene of a route.
      const stack = [[root.current, 'shell']];
      while (stack.length > 0) {
        const [fiber, outer] = stack.pop();
        seen.add(fiber);
        const props = fiber.memoizedProps;
        let label = outer;
        // The tab bar is a part of its own: its buttons carry their tab's
        // route, but they are not that tab's screen.
        if (props && typeof props === 'object' && props.state && props.descriptors && props.insets) {
          label = 'tab bar';
        } else if (
          outer !== 'tab bar' &&
          props &&
          typeof props === 'object' &&
          props.route &&
          typeof props.route.name === 'string' &&
          props.navigation &&
          !('descriptor' in props)
        ) {
          label = props.route.name;
        }
        if (
          COMPONENT_TAGS.has(fiber.tag) &&
          !previous.has(fiber) &&
          (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0)
        ) {
          add(label);
          if (MEMO_TAGS.has(fiber.tag)) add(`${label} (memoised)`);
          // A list row is a memoised component handed its record.
          if (MEMO_TAGS.has(fiber.tag) && props && typeof props === 'object' && 'order' in props) {
            add(`${label} (order rows)`);
          }
        }
        if (fiber.sibling) stack.push([fiber.sibling, outer]);
        if (fiber.child) stack.push([fiber.child, label]);
      }
      previous = seen;
    },
  };
}

const browser = await launchChromium();

async function pageFor(token) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(pageTools);
  await context.addInitScript((t) => localStorage.setItem('zeq_token', t), token);
  const page = await context.newPage();
  return { context, page };
}

async function timed(promise, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: not drawn within 30 s`)), 30_000);
    }),
  ]).finally(() => clearTimeout(timer));
}

// Tap → the first frame that draws the target's content.
async function tapToContent(page, route) {
  await page.evaluate((xpath) => {
    window.__pending = window.__watch(xpath);
  }, route.content);
  await route.tap(page);
  const drawnAt = await timed(
    page.evaluate(() => window.__pending),
    route.name,
  );
  const tapAt = await page.evaluate(() => window.__tapAt);
  return drawnAt - tapAt;
}

const button = (name) => (page) => page.getByRole('button', { name }).first().click();
const tab = (name) => (page) => page.getByRole('tab', { name }).first().click();
const text = (t) => `//*[not(*) and contains(normalize-space(.), '${t}')]`;

// Each tab, how a test knows it has drawn its content, and the screens one tap away.
const TABS = [
  {
    path: '/',
    ready: "//*[starts-with(@aria-label, 'بنر ۱ از')]",
    routes: [
      {
        name: '/notifications',
        tap: button(/^اعلان\u200cها/),
        content: "//*[starts-with(@aria-label, 'پیام سنجش')]",
      },
      { name: '/chat', tap: button('گفتگو با پشتیبانی'), content: text('گفتگو را شروع کنید') },
      { name: '/search', tap: button(/^جستجوی سرویس/), content: text('Telegram') },
      {
        name: '/search?kind=country',
        tap: (page) => page.getByRole('link', { name: 'نمایش همه کشورها' }).click(),
        content: text('United States'),
      },
      {
        name: '/platform/[slug]',
        tap: button('تلگرام، انتخاب سرویس'),
        content: "//*[@role='button' and contains(@aria-label, ' تومان')]",
      },
      {
        name: '/country/[code]',
        tap: button('آمریکا، انتخاب کشور'),
        content: "//*[@role='button' and contains(@aria-label, ' تومان')]",
      },
    ],
  },
  {
    path: '/orders',
    // A row's second line: "{date} · {amount} تومان".
    ready: "//*[not(*) and contains(., ' · ') and contains(., 'تومان')]",
    routes: [
      {
        name: '/orders/[reference]',
        tap: (page) =>
          page
            .getByRole('button', { name: / تومان/ })
            .first()
            .click(),
        content: "//*[not(*) and starts-with(normalize-space(.), 'ORD-')]",
      },
    ],
  },
  {
    path: '/rentals',
    ready: "//*[starts-with(@aria-label, 'مشاهدهٔ جزئیات اجارهٔ')]",
    routes: [
      {
        name: '/rentals/buy',
        tap: button('اجارهٔ شمارهٔ جدید'),
        content: "//*[@role='radio' and contains(@aria-label, 'روز، ')]",
      },
      {
        name: '/rentals/[reference]',
        tap: button(/^مشاهدهٔ جزئیات اجارهٔ/),
        content: "//*[not(*) and starts-with(normalize-space(.), 'RNT-')]",
      },
    ],
  },
  {
    path: '/wallet',
    ready: "//*[@aria-label='افزایش موجودی کیف پول']",
    routes: [
      {
        name: '/wallet/charge',
        tap: button('افزایش موجودی کیف پول'),
        content: "//*[@aria-label='پرداخت ۱۰۰,۰۰۰ تومان']",
      },
      { name: '/wallet/usd-charge', tap: button('شارژ کیف پول با رمزارز'), content: text('یواس\u200cدی کوین') },
    ],
  },
  {
    path: '/profile',
    ready: "//*[@aria-label='دستگاه\u200cهای فعال']",
    routes: [
      { name: '/settings', tap: button('ویرایش اطلاعات پروفایل'), content: "//*[@aria-label='ذخیره\u200cی تغییرات']" },
      { name: '/sessions', tap: button('دستگاه\u200cهای فعال'), content: text('همین دستگاه') },
    ],
  },
];

async function openTab(page, tabInfo) {
  await page.goto(`${origin}${tabInfo.path}`);
  await timed(
    page.evaluate((xpath) => window.__watch(xpath), tabInfo.ready),
    tabInfo.path,
  );
  // Started and idle: the code fetched once idle is in.
  await page.waitForTimeout(SETTLE_MS);
}

async function goBack(page, tabInfo) {
  // The navigation lock of the tap holds for 450 ms at least.
  await page.waitForTimeout(600);
  await page.goBack();
  await timed(
    page.evaluate((xpath) => window.__watch(xpath), tabInfo.ready),
    `back to ${tabInfo.path}`,
  );
  await page.waitForTimeout(600);
}

// One account with something in every list.
const phone = '09350000101';
const token = await signIn(phone);
await call('POST', '/__test/orders/seed', { body: { phone, count: 20 } });
await call('POST', '/__test/user-features', { body: { phone, features: { rentals: true } } });
await call('POST', '/__test/usd/can-use', { body: { phone, can_use: true } });
await call('POST', '/__test/rentals/pending', { body: { phone } });
for (let i = 0; i < 5; i += 1) {
  await call('POST', '/__test/notify', { body: { phone, title: `پیام سنجش ${i + 1}`, body: 'متن آزمایشی' } });
}

// Rounds alternate over the routes, so every route sees the same machine.
const results = new Map();
for (let round_ = 0; round_ < ROUNDS; round_ += 1) {
  for (const tabInfo of TABS) {
    for (const route of tabInfo.routes) {
      const { context, page } = await pageFor(token);
      try {
        await openTab(page, tabInfo);
        const first = await tapToContent(page, route);
        await goBack(page, tabInfo);
        const warm = await tapToContent(page, route);
        const entry = results.get(route.name) ?? { from: tabInfo.path, first: [], warm: [] };
        entry.first.push(first);
        entry.warm.push(warm);
        results.set(route.name, entry);
      } finally {
        await context.close();
      }
    }
  }
}

console.log(`tap → content drawn (ms, min/median/max of ${ROUNDS} rounds)   first visit    warm visit`);
for (const [name, r] of results) {
  console.log(`  ${`${r.from} → ${name}`.padEnd(48)} ${spread(r.first).padEnd(14)} ${spread(r.warm)}`);
}

// ---- What a warm tab switch and a push render ------------------------------
const format = (counts) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v}`)
    .join(', ') || 'nothing';
{
  const [home, orders] = TABS;
  const { context, page } = await pageFor(token);
  await openTab(page, home);
  // Every tab drawn once, then back home: the switch to orders is warm, and
  // the tabs that take no part in it are there to be drawn needlessly.
  for (const [name, tabInfo] of [
    ['سفارش\u200cها', orders],
    ['اجاره شماره', TABS[2]],
    ['کیف پول', TABS[3]],
    ['پروفایل', TABS[4]],
  ]) {
    await tab(name)(page);
    await timed(
      page.evaluate((xpath) => window.__watch(xpath), tabInfo.ready),
      `${tabInfo.path} tab`,
    );
    await page.waitForTimeout(800);
  }
  await tab('خانه')(page);
  await page.waitForTimeout(800);
  await page.evaluate(() => window.__renders.reset());
  await tab('سفارش\u200cها')(page);
  await page.waitForTimeout(800);
  console.log(
    `components rendered by a warm switch home → orders: ${format(await page.evaluate(() => window.__renders.read()))}`,
  );

  await page.evaluate(() => window.__renders.reset());
  await orders.routes[0].tap(page);
  await timed(
    page.evaluate((xpath) => window.__watch(xpath), orders.routes[0].content),
    'order detail',
  );
  await page.waitForTimeout(800);
  const pushed = await page.evaluate(() => window.__renders.read());
  console.log(`components rendered by pushing an order over the orders list: ${format(pushed)}`);
  console.log(`  order rows under the list redrawn by the push: ${pushed['orders (order rows)'] ?? 0}`);
  await context.close();
}
await browser.close();
