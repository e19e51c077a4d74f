/*
 * Checks how text is laid out in right-to-left screens, not merely that it is present. The tests
 * measure boxes inside the page: references must stay on one line and run left to right, the
 * offline banner must end above the title, and long platform names must not be cut. The measuring
 * helpers take one snapshot and do not retry, so each test first waits for the elements it is
 * about to measure. A narrow viewport makes wrapping and cutting likely to show.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSignedIn } from './support/app';
import { authed, control, signInViaApi, uniquePhone } from './support/service';
import { rentalAccount } from './sweep/setup';

const REF = 'ORD-4484997VSV3N';
const OFFLINE_TEXT = 'اتصال اینترنت برقرار نیست';

// Every place the reference stands on the page: how many lines it spans, and
// whether its first letter lies left of its last (drawn left to right).
async function referenceRuns(page: Page, head: string, tail: string) {
  // The callback runs in the browser and can't see this function's variables, so both parts travel
  // as an argument.
  return page.evaluate(
    ([h, t]) => {
      // Accepts a plain or a non-breaking hyphen, whichever the screen draws. Head and tail enter
      // the pattern unescaped, so they must hold no regex metacharacters.
      const pattern = new RegExp(`${h}[-\\u2011]${t}`, 'g');
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const found: { lines: number; leftToRight: boolean }[] = [];
      const rectOf = (node: Node, from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range;
      };
      // Text nodes are searched one at a time, so a reference split between two elements is not
      // found; callers check the number of runs to notice that.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(pattern)) {
          const start = match.index;
          const end = start + match[0].length;
          const rects = [...rectOf(node, start, end).getClientRects()].filter((r) => r.width > 0);
          // A range can yield several rectangles on one line, so distinct rounded tops are
          // counted: 100.2 and 100.4 make one line, 100 and 124 make two. Text that isn't rendered
          // has no rectangles, gives 0 and fails the expected 1.
          const lines = new Set(rects.map((r) => Math.round(r.top))).size;
          const first = rectOf(node, start, start + 1).getBoundingClientRect();
          const last = rectOf(node, end - 1, end).getBoundingClientRect();
          found.push({ lines, leftToRight: first.left < last.left });
        }
      }
      return found;
    },
    [head, tail],
  );
}

test.describe('text that reads right in a right-to-left screen', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a reference in a notification stays one left-to-right run on one line', async ({ page, request }) => {
    const { phone, token } = await signInViaApi(request, uniquePhone());
    // Words before it of every length, so that some row and line end meet the reference.
    const lead = 'پرداخت سفارش شما با شمارهٔ';
    // Each round pushes the reference five characters further along, from 0 to 35, and adds one of
    // the eight notifications counted below.
    for (let words = 0; words < 8; words += 1) {
      await control(request, 'notify', {
        phone,
        category: 'orders',
        title: 'سفارش پرداخت شد',
        body: `${lead} ${'تازه '.repeat(words)}${REF} انجام شد؛ شماره در راه است.`,
      });
    }
    await openSignedIn(page, token, '/notifications');
    // All eight rows must be drawn before the single measurement.
    await expect(page.getByRole('button', { name: 'سفارش پرداخت شد', exact: true })).toHaveCount(8);
    const runs = await referenceRuns(page, 'ORD', '4484997VSV3N');
    expect(runs).toHaveLength(8);
    expect(runs).toEqual(Array(8).fill({ lines: 1, leftToRight: true }));
  });

  test('the payment and order references on the bank page stay whole', async ({ page, request }) => {
    const { token } = await signInViaApi(request, uniquePhone());
    const quote = await authed(request, token, 'GET', '/pricing/US/telegram?include_providers=1');
    // Takes a provider with stock so the order can be placed; with none, reading offer below
    // throws.
    const offer = ((await quote.json()).data.providers as { provider_id: number; stock: number }[]).find(
      (p) => p.stock > 0,
    );
    const res = await authed(request, token, 'POST', '/orders', {
      country_code: 'US',
      platform_slug: 'telegram',
      pay_with: 'gateway',
      provider_id: offer!.provider_id,
      provider_locked: false,
    });
    expect(res.ok(), await res.text()).toBeTruthy();
    const { order, redirect_url: redirect } = (await res.json()).data as {
      order: { reference: string };
      redirect_url: string;
    };
    await page.goto(redirect);
    await expect(page.getByRole('button', { name: 'پرداخت', exact: true })).toBeVisible();
    // The payment reference is the last path segment of the redirect; pathname leaves out any
    // query.
    const payment = new URL(redirect).pathname.split('/').pop()!;
    for (const reference of [order.reference, decodeURIComponent(payment)]) {
      // Splits at the first hyphen only, the one place where the pattern allows either kind:
      // "A-B-C" gives "A" and "B-C".
      const [head, ...rest] = reference.split('-');
      const runs = await referenceRuns(page, head, rest.join('-'));
      expect(runs.length, reference).toBeGreaterThan(0);
      for (const run of runs) expect(run, reference).toEqual({ lines: 1, leftToRight: true });
    }
  });

  for (const [screen, path, title] of [
    ['the purchase confirmation', '/buy/confirm?country=US&platform=telegram', 'تأیید خرید'],
    ['the support chat', '/chat', 'پشتیبانی آنلاین'],
  ] as const) {
    test(`offline, the banner leaves the title of ${screen} clear`, async ({ page, context, request }) => {
      const { token } = await signInViaApi(request, uniquePhone());
      await openSignedIn(page, token, path);
      const heading = page.getByRole('heading', { name: title }).first();
      await expect(heading).toBeVisible();
      // Cut the network only after the title shows, since the screen itself has to load first.
      await context.setOffline(true);
      const banner = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });
      await expect(banner).toBeVisible();
      // Once the banner has come down (its entry lasts 200 ms), it ends above the title.
      await expect
        .poll(async () => {
          // A banner ending at 40 over a title at 52 gives 12 and passes; a title at 30 gives -10
          // and fails. Null keeps a missing box from counting as a gap of 0.
          const [b, h] = [await banner.boundingBox(), await heading.boundingBox()];
          return b && h ? Math.round(h.y - (b.y + b.height)) : null;
        })
        .toBeGreaterThanOrEqual(0);
      await context.setOffline(false);
      await expect(banner).toHaveCount(0);
    });
  }

  test('the rental platform field and its picker show long names whole, on two lines', async ({ page, request }) => {
    const { token } = await rentalAccount(request);
    const slug = 'full-rent';
    await openSignedIn(page, token, `/rentals/buy?country=US&platform=${slug}`);
    const field = page.getByRole('button', { name: 'پلتفرم: اجارهٔ کامل شماره' });
    await expect(field).toBeVisible();
    // A cut line is drawn shorter than its text: an ellipsis hides the rest.
    const cut = (texts: string[]) =>
      page.evaluate((wanted) => {
        const found = [...document.querySelectorAll('div[dir], div')].filter((el) =>
          wanted.includes((el.textContent ?? '').trim()),
        );
        // Answers keep the order of the wanted texts, and a text not found gives null, which fails
        // both checks below instead of passing as uncut.
        return wanted.map((text) => {
          // Wrappers share the text of the element they hold; only the childless one is measured.
          const el = found.find((e) => (e.textContent ?? '').trim() === text && e.children.length === 0);
          return el
            ? { text, cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1 }
            : null;
        });
      }, texts);
    const names = ['اجارهٔ کامل شماره', 'Full number rental'];
    expect(await cut(names)).toEqual(names.map((text) => ({ text, cut: false })));
    await field.click();
    // The field's own name starts with a prefix, so the exact name matches only once the picker's
    // row is there.
    await expect(page.getByRole('button', { name: 'اجارهٔ کامل شماره', exact: true })).toBeVisible();
    for (const result of await cut(names)) expect(result?.cut, result?.text).toBe(false);
  });
});
