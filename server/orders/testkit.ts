import http from 'node:http';
import type { TestServer } from '../test/harness';
import { startTestServer } from '../test/harness';
import { balanceOf, ledgerSum } from '../wallet/ledger';

// Helpers for the order and wallet tests: a server whose simulation moves
// only when a test says so, a pair in stock to buy, and the ledger check.

export async function startManualServer(): Promise<TestServer> {
  const server = await startTestServer();
  server.ctx.ticker.stop();
  return server;
}

export type Pair = {
  country_code: string;
  platform_slug: string;
  provider_id: number;
  price: number;
  offer_id: number;
};

/** The cheapest in-stock offer of a popular one-time platform. */
export function pickPair(server: TestServer, skip = 0): Pair {
  const row = server.ctx.db
    .prepare(
      `SELECT c.iso2 AS country_code, p.slug AS platform_slug, o.provider_id, o.final_price_irt AS price, o.id AS offer_id
       FROM catalog_offers o JOIN catalog_countries c ON c.id = o.country_id JOIN catalog_platforms p ON p.id = o.platform_id
       WHERE p.rental_only = 0 AND o.stock > 5 ORDER BY p.is_popular DESC, o.final_price_irt LIMIT 1 OFFSET ?`,
    )
    .get(skip) as Pair | undefined;
  if (!row) throw new Error('no offer in stock');
  return row;
}

/** Moves simulated time forward and runs one simulation step. */
export function advance(server: TestServer, ms: number): void {
  server.ctx.clock.advance(ms);
  server.ctx.ticker.runOnce();
}

export const orderStatus = (server: TestServer, reference: string) =>
  (server.ctx.db.prepare('SELECT status FROM orders WHERE reference = ?').pluck().get(reference) as
    string | undefined) ?? null;

/** Steps a second at a time until the order reaches `status` (at most `limitMs` of simulated time). */
export function advanceUntil(server: TestServer, reference: string, status: string, limitMs = 30 * 60_000): void {
  for (let spent = 0; spent <= limitMs; spent += 1_000) {
    if (orderStatus(server, reference) === status) return;
    advance(server, 1_000);
  }
  throw new Error(`order ${reference} stuck in ${orderStatus(server, reference)}, wanted ${status}`);
}

/** The balance column and the ledger agree. */
export function ledgerBalanced(server: TestServer, userId: number): { balance: number; sum: number } {
  return { balance: balanceOf(server.ctx, userId), sum: ledgerSum(server.ctx, userId) };
}

export const buy = (server: TestServer, token: string, pair: Pair, extra: Record<string, unknown> = {}) =>
  server.request('POST', '/orders', {
    token,
    body: {
      country_code: pair.country_code,
      platform_slug: pair.platform_slug,
      pay_with: 'wallet',
      provider_id: pair.provider_id,
      provider_locked: false,
      ...extra,
    },
  });

export type SseEvent = { event: string; data: string; id?: string; comments: string[] };

export type SseClient = {
  status: number;
  events: SseEvent[];
  /** Resolves with the first event (seen or still to come) that matches. */
  waitFor: (match: (e: SseEvent) => boolean, timeoutMs?: number) => Promise<SseEvent>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  abort: () => void;
};

/** A plain HTTP reader of an event stream, with the bearer token in the header as the app sends it. */
export function openStream(server: TestServer, path: string, token?: string): Promise<SseClient> {
  const events: SseEvent[] = [];
  const waiters = new Set<() => void>();
  let done = false;
  let markEnded: () => void = () => {};
  const ended = new Promise<void>((resolve) => (markEnded = resolve));
  const finish = () => {
    if (done) return;
    done = true;
    markEnded();
    for (const wake of [...waiters]) wake();
  };
  return new Promise((resolve, reject) => {
    // Its own connection, so leaving closes it at once and the pool keeps nothing open.
    const request = http.get(
      `${server.url}/api/v1${path}`,
      {
        agent: false,
        headers: { accept: 'text/event-stream', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      },
      (res) => {
        res.setEncoding('utf8');
        let buffer = '';
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let cut: number;
          while ((cut = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, cut);
            buffer = buffer.slice(cut + 2);
            const e: SseEvent = { event: 'message', data: '', comments: [] };
            const data: string[] = [];
            for (const line of block.split('\n')) {
              if (line.startsWith(':')) e.comments.push(line.slice(1).trim());
              else if (line.startsWith('event:')) e.event = line.slice(6).trim();
              else if (line.startsWith('data:')) data.push(line.slice(5).trim());
              else if (line.startsWith('id:')) e.id = line.slice(3).trim();
            }
            e.data = data.join('\n');
            events.push(e);
            for (const wake of [...waiters]) wake();
          }
        });
        res.on('end', finish);
        res.on('close', finish);
        res.on('error', finish);
        const waitFor: SseClient['waitFor'] = (match, timeoutMs = 3_000) =>
          new Promise((ok, fail) => {
            const settle = (fn: () => void) => {
              clearTimeout(timer);
              waiters.delete(check);
              fn();
            };
            const names = () => events.map((e) => e.event).join(',');
            const check = () => {
              const found = events.find(match);
              if (found) settle(() => ok(found));
              else if (done) settle(() => fail(new Error(`stream ended without the event; got ${names()}`)));
            };
            const timer = setTimeout(
              () => settle(() => fail(new Error(`no such event in time; got ${names()}`))),
              timeoutMs,
            );
            waiters.add(check);
            check();
          });
        resolve({ status: res.statusCode ?? 0, events, waitFor, ended, abort: () => request.destroy() });
      },
    );
    request.on('error', (error) => {
      finish();
      reject(error);
    });
  });
}

/** Polls a condition on the event loop (for things that settle right after a socket closes). */
export async function eventually(check: () => boolean, timeoutMs = 2_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
