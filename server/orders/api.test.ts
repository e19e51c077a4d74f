/*
 * Exercises the order endpoints from purchase to final state, checking the answers and, where the
 * API does not tell enough, the database rows. The first suite shares one server and one country
 * and service pair; its tests mostly sign in accounts of their own, which keeps orders and wallets
 * apart, while stock and the clock stay common to them. Anything that changes an offer's stock
 * must therefore put it back. The restart suite opens one database file with two servers in turn,
 * and the last suite needs a server to itself because it counts unfinished orders across accounts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { advance, advanceUntil, buy, openStream, pickPair, startManualServer, type Pair } from './testkit';

describe('orders API', () => {
  let server: TestServer;
  let pair: Pair;
  beforeAll(async () => {
    server = await startManualServer();
    pair = pickPair(server);
  });
  afterAll(() => server.close());

  describe('poll by revision', () => {
    it('answers reset false while nothing changed and the whole order once it has', async () => {
      const { token } = await signIn(server);
      const order = (await buy(server, token, pair)).body.data.order;
      // The revision is typed unknown and turned into text, so the same helper can send a real
      // revision or a made-up one such as 'abc'.
      const poll = (revision: unknown) =>
        server.request('GET', `/orders/${order.reference}?view=poll&revision=${encodeURIComponent(String(revision))}`, {
          token,
        });

      // toEqual rules out any order fields beside the flag: an unchanged poll stays this small.
      expect((await poll(order.revision)).body.data).toEqual({ reset: false });
      // Five seconds is enough for the simulation to move a paid order on at least once, which
      // raises its revision.
      advance(server, 5_000);
      const changed = (await poll(order.revision)).body.data;
      expect(changed.reset).toBe(true);
      expect(changed.revision).toBeGreaterThan(order.revision);
      expect(changed).toMatchObject({ reference: order.reference, amount: order.amount, status: expect.any(String) });
      expect((await poll(changed.revision)).body.data).toEqual({ reset: false });
      // A revision the server never gave out is not "unchanged".
      expect((await poll('abc')).body.data.reset).toBe(true);
      // With no revision there is nothing to compare against, so the answer is the full order.
      expect((await server.request('GET', `/orders/${order.reference}?view=poll`, { token })).body.data.reset).toBe(
        true,
      );
    });
  });

  describe('ownership', () => {
    // {ref} and {pay} are filled in inside the test, since the order and payment do not exist
    // while this table is built.
    it.each([
      ['GET', '/orders/{ref}'],
      ['GET', '/orders/{ref}?view=poll&revision=1'],
      ['GET', '/orders/{ref}/stream'],
      ['POST', '/orders/{ref}/cancel'],
      ['POST', '/orders/{ref}/report-issue'],
      ['GET', '/payments/{pay}'],
    ])('%s %s of another user is not found', async (method, template) => {
      const owner = await signIn(server);
      // Paying through the gateway gives the order a payment reference for the last row and leaves
      // it in pending_payment, a state that a cancel which slipped through would visibly change.
      const created = (await buy(server, owner.token, pair, { pay_with: 'gateway', gateway: 'auto' })).body.data;
      const intruder = await signIn(server);
      const url = template.replace('{ref}', created.order.reference).replace('{pay}', created.payment_reference);
      if (url.endsWith('/stream')) {
        const stream = await openStream(server, url, intruder.token);
        expect(stream.status).toBe(404);
        // Waits for the refused stream to finish, so no connection is left open when the server
        // closes.
        await stream.ended;
      } else {
        const res = await server.request(method, url, {
          token: intruder.token,
          body: method === 'POST' ? { reason: 'banned' } : undefined,
        });
        expect(res.status).toBe(404);
        expect(res.body.error.code).toBe('NOT_FOUND');
        // The refusal must not repeat the reference, even though the caller put it in the URL.
        expect(JSON.stringify(res.body)).not.toContain(created.order.reference);
      }
      // Nothing happened to the owner's order.
      const own = await server.request('GET', `/orders/${created.order.reference}`, { token: owner.token });
      expect(own.body.data.status).toBe('pending_payment');
    });

    it.each([
      ['GET', '/orders'],
      ['POST', '/orders'],
      ['GET', '/orders/active-summary'],
      ['GET', '/wallet'],
      ['GET', '/payments/PAY-X'],
    ])('%s %s asks for a session', async (method, url) => {
      // The empty POST body would fail validation and PAY-X names no payment made here, so a 401
      // on those rows shows that the session is checked first.
      const res = await server.request(method, url, { body: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(401);
    });
  });

  describe('validation', () => {
    let token: string;
    beforeAll(async () => {
      token = (await signIn(server)).token;
    });
    // A function because pair is still unset while the describe body runs; beforeAll fills it
    // before the tests call this.
    const base = () => ({ country_code: pair.country_code, platform_slug: pair.platform_slug, pay_with: 'wallet' });

    // Each change is laid over base(), and an undefined value stands for an absent field. 'USA'
    // has the wrong shape, while 'ZZ' has the right one but matches no country. chooseOffer
    // reports an unknown country or platform as a validation error too, so the client sees the
    // same 422 for both kinds.
    it.each([
      ['missing country', { country_code: undefined }, 'country_code'],
      ['bad country code', { country_code: 'USA' }, 'country_code'],
      ['unknown country', { country_code: 'ZZ' }, 'country_code'],
      ['path-like slug', { platform_slug: '../admin' }, 'platform_slug'],
      ['unknown platform', { platform_slug: 'no-such-platform' }, 'platform_slug'],
      ['unknown payment source', { pay_with: 'usd-wallet' }, 'pay_with'],
      ['unknown gateway', { pay_with: 'gateway', gateway: 'other' }, 'gateway'],
      ['provider id of the wrong kind', { provider_id: { a: 1 } }, 'provider_id'],
      ['lock flag of the wrong kind', { provider_locked: 'yes' }, 'provider_locked'],
    ])('rejects an order with %s', async (_name, change, field) => {
      const res = await buy(server, token, { ...pair }, { ...base(), ...change });
      expect(res.status).toBe(422);
      expect(res.body.error.code).toBe('VALIDATION.FAILED');
      // The range is the Arabic script block, which Persian is written in, so an untranslated
      // English message fails here.
      expect(res.body.error.details.fields[field][0]).toMatch(/[\u0600-\u06FF]/);
    });

    it('refuses a locked provider that does not sell the pair, and falls back when not locked', async () => {
      // No offer has this provider id, so findOffer comes back empty. Locked, chooseOffer stops
      // with PROVIDER_UNAVAILABLE, which is distinct from a provider that sells the pair but has
      // run out; unlocked, it goes on to the best offer.
      const locked = await buy(server, token, pair, { provider_id: 999_999, provider_locked: true });
      expect(locked.status).toBe(409);
      expect(locked.body.error.code).toBe('ORDER.PROVIDER_UNAVAILABLE');
      const free = await buy(server, token, pair, { provider_id: 999_999, provider_locked: false });
      expect(free.status).toBe(201);
    });

    it('answers a country and service that nobody sells with a Persian refusal', async () => {
      // Looks for a country and platform with no offer row at all. Rental-only platforms are left
      // out because chooseOffer refuses them earlier, with a 422 in place of the 409 wanted here.
      const unsold = server.ctx.db
        .prepare(
          `SELECT c.iso2 AS country_code, p.slug AS platform_slug FROM catalog_countries c, catalog_platforms p
           WHERE p.rental_only = 0 AND NOT EXISTS
             (SELECT 1 FROM catalog_offers o WHERE o.country_id = c.id AND o.platform_id = p.id) LIMIT 1`,
        )
        .get() as { country_code: string; platform_slug: string };
      // With provider_id undefined, chooseOffer goes straight to the best offer, finds none and
      // answers NOT_AVAILABLE. OUT_OF_STOCK is kept for offers that exist but are empty.
      const res = await buy(server, token, { ...pair }, { ...base(), ...unsold, provider_id: undefined });
      expect(res.status).toBe(409);
      expect(res.body.error).toMatchObject({
        code: 'ORDER.NOT_AVAILABLE',
        message: expect.stringMatching(/[\u0600-\u06FF]/),
      });
    });

    // %5B and %5D are the encoded square brackets; the error names the field in its decoded form,
    // filter[status].
    it.each([
      ['per_page=500', 'per_page'],
      ['per_page=0', 'per_page'],
      ['page=-1', 'page'],
      ['filter%5Bstatus%5D=lost', 'filter[status]'],
    ])('rejects the list query %s', async (query, field) => {
      const res = await server.request('GET', `/orders?${query}`, { token });
      expect(res.status).toBe(422);
      // Comparing the whole key list also makes sure that no other field is blamed.
      expect(Object.keys(res.body.error.details.fields)).toEqual([field]);
    });

    it('rejects a report without a known reason', async () => {
      const ref = (await buy(server, token, pair)).body.data.order.reference;
      // The order is brought to a live state first, so that the refusal can be put down to the
      // reason alone.
      advanceUntil(server, ref, 'waiting_for_sms');
      const res = await server.request('POST', `/orders/${ref}/report-issue`, { token, body: { reason: 'bored' } });
      expect(res.status).toBe(422);
      expect(res.body.error.details.fields.reason).toEqual(['دلیل گزارش را انتخاب کنید.']);
    });
  });

  describe('provider and payment', () => {
    /** A pair sold by at least two providers with numbers, the cheaper one emptied. */
    function pairWithEmptyProvider(): { pair: Pair; emptied: number; refill: () => void } {
      // Requires two offers with more than five numbers for the same pair, so that emptying one
      // still leaves another to fall back on.
      const row = server.ctx.db
        .prepare(
          `SELECT o.country_id, o.platform_id FROM catalog_offers o JOIN catalog_platforms p ON p.id = o.platform_id
           WHERE p.rental_only = 0 AND o.stock > 5
           GROUP BY o.country_id, o.platform_id HAVING COUNT(*) >= 2 LIMIT 1`,
        )
        .get() as { country_id: number; platform_id: number };
      // Offers come in position order, and the first of them is the one emptied below.
      const offers = server.ctx.db
        .prepare(
          `SELECT o.id AS offer_id, o.provider_id, o.final_price_irt AS price, c.iso2 AS country_code, p.slug AS platform_slug
           FROM catalog_offers o JOIN catalog_countries c ON c.id = o.country_id JOIN catalog_platforms p ON p.id = o.platform_id
           WHERE o.country_id = ? AND o.platform_id = ? AND o.stock > 5 ORDER BY o.position`,
        )
        .all(row.country_id, row.platform_id) as Pair[];
      const setStock = server.ctx.db.prepare('UPDATE catalog_offers SET stock = ? WHERE id = ?');
      // Remembers the exact stock before it is set to zero. The database is shared with the other
      // tests, so refill has to restore this number and not some default.
      const stock = server.ctx.db
        .prepare('SELECT stock FROM catalog_offers WHERE id = ?')
        .pluck()
        .get(offers[0].offer_id);
      setStock.run(0, offers[0].offer_id);
      // The caller must run refill; until then the offer stays at zero for later tests on this
      // server.
      return { pair: offers[0], emptied: offers[0].provider_id, refill: () => setStock.run(stock, offers[0].offer_id) };
    }

    // Each case: whether the buyer locked the emptied provider, the answer, and who sells it.
    it.each([
      ['not locked', false, 201, 'another provider'],
      ['locked', true, 409, null],
    ])('sells from stock when the chosen provider has none and is %s', async (_l, locked, status, seller) => {
      // Both cases find the chosen offer with stock 0. Locked, chooseOffer throws OUT_OF_STOCK at
      // once; not locked, it replaces the offer with the best one, which must belong to another
      // provider.
      const { token } = await signIn(server);
      const { pair: emptyPair, emptied, refill } = pairWithEmptyProvider();
      const res = await buy(server, token, emptyPair, { provider_locked: locked });
      // Runs before the assertions, so a failing expectation cannot leave the provider empty for
      // the tests that follow.
      refill();
      expect(res.status).toBe(status);
      if (seller) {
        // Read from the table to learn which provider the order was really booked under.
        const providerId = server.ctx.db
          .prepare('SELECT provider_id FROM orders WHERE reference = ?')
          .pluck()
          .get(res.body.data.order.reference);
        expect(providerId).not.toBe(emptied);
      } else {
        expect(res.body.error.code).toBe('ORDER.OUT_OF_STOCK');
      }
    });

    it('sells from the chosen provider while it has numbers, though another is ranked first', async () => {
      const { token } = await signIn(server);
      // The helper serves here just to find a pair with several sellers; refilling straight away
      // gives the first offer its numbers back.
      const { pair: first, refill } = pairWithEmptyProvider();
      refill();
      // Joins the offers to the first one, f, to find a different offer for the same country and
      // platform that also has numbers.
      const other = server.ctx.db
        .prepare(
          `SELECT o.id AS offer_id, o.provider_id FROM catalog_offers o JOIN catalog_offers f ON f.id = ?
           WHERE o.id != f.id AND o.country_id = f.country_id AND o.platform_id = f.platform_id AND o.stock > 5 LIMIT 1`,
        )
        .get(first.offer_id) as { offer_id: number; provider_id: number };
      // The spread swaps in the other offer's id and provider while keeping the country and
      // platform. Two different providers cannot both rank first, so at least one round proves
      // that the choice beats the ranking. The purchase is unlocked, so a fallback would be
      // permitted and must still not happen.
      for (const chosen of [first, { ...first, ...other }]) {
        const res = await buy(server, token, chosen, { provider_locked: false });
        expect(res.status).toBe(201);
        const seller = server.ctx.db
          .prepare('SELECT provider_id FROM orders WHERE reference = ?')
          .pluck()
          .get(res.body.data.order.reference);
        expect(seller).toBe(chosen.provider_id);
      }
    });

    it('labels a wallet-paid purchase in the wallet history', async () => {
      const { token } = await signIn(server);
      const order = (await buy(server, token, pair)).body.data.order;
      const history = (await server.request('GET', '/wallet/transactions', { token })).body.data.data as {
        type: string;
        direction: string;
        amount: number;
        description: string | null;
      }[];
      // The newest entry comes first. The amount is positive and direction tells that it left the
      // wallet.
      expect(history[0]).toMatchObject({ type: 'order_payment', direction: 'debit', amount: order.amount });
      // createOrder puts the reference into the description it passes to debit, which lets the
      // buyer tie the entry to an order.
      expect(history[0].description).toContain(order.reference);
      expect(history[0].description).toMatch(/[\u0600-\u06FF]/);
    });
  });

  describe('list, paging and filter', () => {
    it('pages 45 orders twenty at a time, newest first, with a status filter', async () => {
      const { token, phone } = await signIn(server);
      // The five statuses go evenly over 45 orders, nine per entry: 18 completed, since it is
      // listed twice, and 9 each of the others. The totals of 9 below rest on this.
      const seeded = await server.request('POST', '/__test/orders/seed', {
        body: { phone, count: 45, statuses: ['completed', 'completed', 'expired', 'cancelled', 'waiting_for_sms'] },
      });
      expect(seeded.body.data.created).toBe(45);
      const page = (n: number, extra = '') => server.request('GET', `/orders?page=${n}&per_page=20${extra}`, { token });

      // Page 4 lies past the end on purpose: 45 orders at 20 per page fill ceil(45 / 20) = 3
      // pages, and the fourth answers with an empty list and the same totals, not an error.
      const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)));
      expect(pages.map((p) => p.body.data.meta)).toEqual(
        [1, 2, 3, 4].map((n) => ({ current_page: n, last_page: 3, per_page: 20, total: 45 })),
      );
      expect(pages.map((p) => p.body.data.data.length)).toEqual([20, 20, 5, 0]);
      const all = pages.flatMap((p) => p.body.data.data);
      // 45 distinct references over the pages mean that no order was repeated on one page and lost
      // from another.
      expect(new Set(all.map((o: { reference: string }) => o.reference)).size).toBe(45);
      const times = all.map((o: { created_at: string }) => Date.parse(o.created_at));
      // Sorts a copy, because sort works in place and would otherwise compare the list with
      // itself.
      expect([...times].sort((a, b) => b - a)).toEqual(times);

      const expired = (await page(1, '&filter%5Bstatus%5D=expired')).body.data;
      expect(expired.meta.total).toBe(9);
      expect(expired.data.every((o: { status: string }) => o.status === 'expired')).toBe(true);
      // The "in progress" chip asks for waiting_for_sms and gets every order under way.
      advance(server, 3_000);
      const live = (await page(1, '&filter%5Bstatus%5D=waiting_for_sms')).body.data;
      // Three seconds may move these nine orders to other live statuses but must not end any, so
      // the total still matches the seeded count.
      expect(live.meta.total).toBe(9);
      expect(live.data.every((o: { is_final: boolean }) => !o.is_final)).toBe(true);
    });

    it('summarises the orders under way for the shell status', async () => {
      const { token } = await signIn(server);
      const summary = () => server.request('GET', '/orders/active-summary', { token }).then((r) => r.body.data);
      expect(await summary()).toEqual({ active_count: 0, latest_order: null });
      const first = (await buy(server, token, pair)).body.data.order;
      // One millisecond gives the second order a later creation time, so which of them is latest
      // is not left to a tie.
      advance(server, 1);
      const second = (await buy(server, token, pair)).body.data.order;
      expect(await summary()).toEqual({
        active_count: 2,
        latest_order: { reference: second.reference, platform_name: second.platform.name },
      });
      await server.request('POST', `/orders/${second.reference}/cancel`, { token });
      // A cancelled order is final and drops out, so the older one becomes the latest again.
      expect((await summary()).latest_order.reference).toBe(first.reference);
      // The shell status must agree with the summary endpoint. No spy stands in for the summary in
      // this suite.
      const shell = await server.request('GET', '/me/shell-status?view=mobile', { token });
      expect(shell.body.data.active_orders).toEqual({
        active_count: 1,
        latest_order: { reference: first.reference, platform_name: first.platform.name },
      });
    });
  });
});

describe('orders across a restart', () => {
  it('keeps orders, payments and the wallet in a file database', async () => {
    // A directory of its own lets the cleanup remove the database together with any files SQLite
    // places beside it.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnelo-orders-'));
    const dbPath = path.join(dir, 'db.sqlite');
    try {
      const first = await startTestServer({ dbPath });
      const session = await signIn(first);
      const pair = pickPair(first);
      const paid = (await buy(first, session.token, pair)).body.data.order;
      const pending = (await buy(first, session.token, pair, { pay_with: 'gateway', gateway: 'auto' })).body.data;
      // Read after both purchases. createOrder debits the wallet order alone; the gateway order is
      // stored with charged 0.
      const wallet = (await first.request('GET', '/wallet', { token: session.token })).body.data;
      // The first server has to be closed before the second opens the same file, or this would be
      // two servers side by side and not a restart.
      await first.close();

      const second = await startTestServer({ dbPath });
      try {
        // Uses the token issued before the restart, so the session must have survived in the file
        // as well.
        const show = await second.request('GET', `/orders/${paid.reference}`, { token: session.token });
        expect(show.status).toBe(200);
        expect(show.body.data).toMatchObject({ reference: paid.reference, amount: paid.amount });
        expect(
          (await second.request('GET', `/payments/${pending.payment_reference}`, { token: session.token })).body.data
            .status,
        ).toBe('pending');
        expect((await second.request('GET', '/wallet', { token: session.token })).body.data.balance).toBe(
          wallet.balance,
        );
        expect((await second.request('GET', '/orders', { token: session.token })).body.data.meta.total).toBe(2);
      } finally {
        // The inner finally closes the server before the outer one deletes the directory its
        // database lives in.
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('seeded history', () => {
  it('leaves seeded live orders to the simulation, which ends them on their own', async () => {
    const server = await startManualServer();
    try {
      const { phone, token } = await signIn(server);
      const seeded = await server.request('POST', '/__test/orders/seed', {
        body: { phone, count: 4, statuses: ['waiting_for_sms', 'number_received', 'pending_payment', 'completed'] },
      });
      // The references are taken in the order of the statuses above. The fourth order starts out
      // completed, so it needs no waiting.
      const [waiting, received, pending] = seeded.body.data.references as string[];
      advanceUntil(server, waiting, 'completed', 5 * 60_000);
      advanceUntil(server, received, 'completed', 5 * 60_000);
      // The unpaid order has nobody to pay it, so it ends as cancelled, and it gets a longer limit
      // than the two live ones to let its payment window run out.
      advanceUntil(server, pending, 'cancelled', 20 * 60_000);
      const list = (await server.request('GET', '/orders?per_page=100', { token })).body.data;
      expect(list.data.every((o: { is_final: boolean }) => o.is_final)).toBe(true);
      // Nothing is left scheduled to be looked at again.
      expect(server.ctx.db.prepare('SELECT COUNT(*) FROM orders WHERE is_final = 0').pluck().get()).toBe(0);
    } finally {
      await server.close();
    }
  });
});
