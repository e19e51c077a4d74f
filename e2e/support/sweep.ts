import { expect, test as base, type Page, type TestInfo } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { fixedPairOf } from './fixedContrast';
import { inspectPage, type PageFinding } from './pageChecks';

// The screen-by-screen sweep: every screen looked at the same way, in both
// themes, on a small touch phone.

export const SHOTS_DIR = path.join(__dirname, '../../test-results/sweep');
const AXE = require.resolve('axe-core/axe.min.js');

// Names the screens are given on purpose although they do not repeat the short
// text shown: the copy boxes are named "کپی {label}", the "all countries" link,
// the crypto top-up button and a rental card's footer by what they do.
const FIXED_NAMES = ['^کپی ', '^نمایش همه کشورها$', '^شارژ کیف پول با رمزارز$', '^مشاهدهٔ جزئیات اجارهٔ '];

export type Finding = { theme: 'light' | 'dark' | 'any'; check: string; detail: string };

/** A measured text and fill: passes the threshold, falls below it in a pair the design fixes, or fails. */
export type ContrastRecord = {
  theme: 'light' | 'dark';
  detail: string;
  text: string;
  fills: string[];
  verdict: 'passes' | 'fixed' | 'fails';
  fixedAt?: string;
};

const hex = (c: number[]) =>
  `#${c
    .slice(0, 3)
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}${c.length > 3 && c[3] < 0.99 ? `/${c[3]}` : ''}`;

export function contrastRecord(theme: 'light' | 'dark', finding: PageFinding): ContrastRecord | null {
  const p = finding.pairing;
  if (!p) return null;
  const record = { theme, detail: finding.detail, text: hex(p.text), fills: [...new Set(p.fills.map(hex))] };
  if (p.ratio + 0.005 >= p.need) return { ...record, verdict: 'passes' };
  const fixed = fixedPairOf(p.text, p.fills);
  return fixed ? { ...record, verdict: 'fixed', fixedAt: fixed.where } : { ...record, verdict: 'fails' };
}

type Watch = {
  /** Requests a test provokes on purpose (their failures are expected). */
  allow: (pattern: RegExp) => void;
  /** What the console and the network reported so far, minus the allowed. */
  drain: () => Finding[];
};

export const test = base.extend<{ watch: Watch }>({
  watch: async ({ page }, provide) => {
    const allowed: RegExp[] = [];
    const found: Finding[] = [];
    let generation = 0;
    const born = new WeakMap<object, number>();
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) generation += 1;
    });
    page.on('request', (req) => born.set(req, generation));
    page.on('console', (msg) => {
      if (msg.type() !== 'error' && msg.type() !== 'warning') return;
      const url = msg.location()?.url ?? '';
      if (allowed.some((p) => p.test(msg.text()) || p.test(url))) return;
      found.push({ theme: 'any', check: 'console', detail: `${msg.type()}: ${msg.text().slice(0, 300)}` });
    });
    page.on('pageerror', (error) =>
      found.push({ theme: 'any', check: 'console', detail: `uncaught: ${error.message.slice(0, 300)}` }),
    );
    page.on('requestfailed', (req) => {
      // Requests cut by the test's own navigation are not the app's.
      if ((born.get(req) ?? generation) < generation) return;
      const where = `${req.method()} ${new URL(req.url()).pathname}`;
      if (allowed.some((p) => p.test(where))) return;
      const error = req.failure()?.errorText;
      // The app closes a live stream it no longer needs (an order found final), which aborts it.
      if (error === 'net::ERR_ABORTED' && where.endsWith('/stream')) return;
      found.push({ theme: 'any', check: 'network', detail: `${where} failed: ${error}` });
    });
    page.on('response', (res) => {
      if (res.status() < 400) return;
      const where = `${res.request().method()} ${new URL(res.url()).pathname}`;
      if (allowed.some((p) => p.test(where))) return;
      found.push({ theme: 'any', check: 'network', detail: `${where} answered ${res.status()}` });
    });
    page.on('request', (req) => {
      // The connection check must not knock on the app's door by itself.
      if (req.method() === 'HEAD' && new URL(req.url()).pathname === '/' && !allowed.some((p) => p.test('HEAD /')))
        found.push({ theme: 'any', check: 'network', detail: 'unprovoked connection probe HEAD /' });
    });
    await provide({
      allow: (pattern) => allowed.push(pattern),
      drain: () => found.splice(0),
    });
  },
});

/** Signs the browser in before any of the app's code runs. */
export async function signIn(page: Page, token: string) {
  await page.context().addInitScript((value) => window.localStorage.setItem('zeq_token', value), token);
}

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Animations (sheets, toasts, fades) take up to about 300 ms.
  await page.waitForTimeout(450);
}

async function axeFindings(page: Page): Promise<{ check: string; detail: string }[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    type AxeViolation = { id: string; impact: string; help: string; nodes: { target: string[]; html: string }[] };
    // Its label-in-name rule misreads Persian (the Arabic comma, ZWNJ, digits in
    // a nested view fail even a name that holds the whole text): our own check
    // in pageChecks covers it. Contrast too is measured there, where the pairs
    // the design fixes are told apart.
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: false }, 'color-contrast': { enabled: false } },
    });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
      }));
  });
  return results.map((v) => ({ check: 'axe', detail: `${v.id}: ${v.help} — ${v.nodes.join(' | ')}` }));
}

async function scrollables(page: Page, to: 'end' | 'start') {
  await page.evaluate((where) => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const s = getComputedStyle(el);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 4)
        el.scrollTop = where === 'end' ? el.scrollHeight : 0;
    }
  }, to);
}

export type ScreenOptions = {
  /** Waits until the state to be looked at is on screen. */
  ready: (page: Page) => Promise<void>;
  /** Brings the state about once the screen shows (open a sheet...). */
  act?: (page: Page) => Promise<void>;
  /** Brings the state about again in dark (a toast that has gone by then). */
  actEachTheme?: boolean;
};

/**
 * Looks at the screen now shown in light, then in dark, and fails with every
 * finding listed. The caller has opened the screen.
 */
export async function sweep(page: Page, watch: Watch, testInfo: TestInfo, name: string, options: ScreenOptions) {
  const findings: Finding[] = [];
  const pairings: ContrastRecord[] = [];
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await options.ready(page);
    if (options.act && (theme === 'light' || options.actEachTheme)) await options.act(page);
    await settle(page);
    await page.screenshot({ path: path.join(SHOTS_DIR, `${name}-${theme}.png`) });
    const add = (list: { check: string; detail: string }[]) =>
      findings.push(...list.map(({ check, detail }) => ({ theme, check, detail })));
    // Every contrast pairing is recorded; only those below the threshold that the design leaves free fail.
    const look = (list: PageFinding[]) => {
      for (const f of list) {
        const record = f.check === 'contrast' ? contrastRecord(theme, f) : null;
        if (record) pairings.push(record);
        if (!record || record.verdict === 'fails') add([f]);
      }
    };
    look((await page.evaluate(inspectPage, [FIXED_NAMES, false] as [string[], boolean])) as PageFinding[]);
    add(await axeFindings(page));
    // What lies below the first screenful gets the same look.
    await scrollables(page, 'end');
    await page.waitForTimeout(150);
    look(
      ((await page.evaluate(inspectPage, [FIXED_NAMES, true] as [string[], boolean])) as PageFinding[]).filter(
        (f) => f.check === 'contrast' || f.check === 'layout',
      ),
    );
    await scrollables(page, 'start');
  }
  findings.push(...watch.drain());
  const measured = [...new Map(pairings.map((r) => [`${r.theme}|${r.detail}|${r.fills.join()}`, r])).values()];
  fs.writeFileSync(path.join(SHOTS_DIR, `${name}.contrast.json`), JSON.stringify(measured, null, 2));
  for (const r of measured.filter((m) => m.verdict === 'fixed'))
    testInfo.annotations.push({ type: 'contrast, fixed pair', description: `[${r.theme}] ${r.detail} (${r.fixedAt})` });
  const unique = [...new Map(findings.map((f) => [`${f.theme}|${f.check}|${f.detail}`, f])).values()];
  if (unique.length) {
    fs.writeFileSync(path.join(SHOTS_DIR, `${name}.findings.json`), JSON.stringify(unique, null, 2));
    await testInfo.attach('findings', { body: JSON.stringify(unique, null, 2), contentType: 'application/json' });
  } else {
    fs.rmSync(path.join(SHOTS_DIR, `${name}.findings.json`), { force: true });
  }
  // Soft: the next screen of the same test is still looked at.
  expect
    .soft(
      unique.map((f) => `[${f.theme}] ${f.check}: ${f.detail}`),
      name,
    )
    .toEqual([]);
}

export { expect };
