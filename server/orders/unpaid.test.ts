/*
 * Checks how many unpaid gateway orders an account may hold and how those orders tie up stock,
 * through real requests to a server whose simulation is stopped. All tests share that server and
 * one offer, so each signs in afresh, and the stock checks compare with a value read beforehand or
 * set for the test. Moving the clock alone lets deadlines pass without a simulation step, while
 * advance() also runs one step. Orders left unpaid by one test still hold stock when the next
 * begins.
 */
import type { TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { MAX_UNPAID_ORDERS } from './create';
import { PAYMENT_WINDOW_MS } from './plan';
import { advance, buy, orderStatus, pickPair, startManualServer, type Pair } from './testkit';

/**
 * Matches if a single character lies in the Arabic Unicode block, which includes the Persian
 * letters.
 */
const PERSIAN = /[\u0600-\u06FF]/;

describe('unpaid gateway orders', () => {
  let server: TestServer;
  let pair: Pair;
  beforeAll(async () => {
    server = await startManualServer();
    pair = pickPair(server);
    // Enough stock for the purchases of all the tests, so a refusal comes from the unpaid limit
    // and not from an empty offer.
    server.ctx.db.prepare('UPDATE catalog_offers SET stock = 100 WHERE id = ?').run(pair.offer_id);
  });
  afterAll(() => server.close());

  const stock = () =>
    server.ctx.db.prepare('SELECT stock FROM catalog_offers WHERE id = ?').pluck().get(pair.offer_id) as number;
  const byGateway = (token: string) => buy(server, token, pair, { pay_with: 'gateway', gateway: 'auto' });

  // Each purchase is checked for 201, so a failed setup shows here and not in a later assertion.
  // With the default count the account ends exactly at its limit.
  async function userWithUnpaid(count = MAX_UNPAID_ORDERS) {
    const who = await signIn(server);
    const refs: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const res = await byGateway(who.token);
      expect(res.status).toBe(201);
      refs.push(res.body.data.order.reference);
    }
    return { ...who, refs };
  }

  it('holds at most a few per account; the next one is refused with a Persian message, a wallet purchase is not', async () => {
    const before = stock();
    const { token, phone } = await userWithUnpaid();
    expect(stock()).toBe(before - MAX_UNPAID_ORDERS);

    const refused = await byGateway(token);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({
      code: 'ORDER.TOO_MANY_UNPAID',
      message: expect.stringMatching(PERSIAN),
    });
    // The refused attempt took no number from stock.
    expect(stock()).toBe(before - MAX_UNPAID_ORDERS);

    // The balance equals the price exactly, and the account is still at its unpaid limit when it
    // buys from the wallet.
    await server.request('POST', '/__test/wallet/set-balance', { body: { phone, balance: pair.price } });
    expect((await buy(server, token, pair)).status).toBe(201);
    // Another account is not affected by this one's unpaid orders.
    expect((await byGateway((await signIn(server)).token)).status).toBe(201);
  });

  // Each case gives a way for an order to stop being unpaid. The first two act on the one
  // reference passed in; the last ignores its arguments and lets all the account's orders lapse.
  it.each([
    [
      'paid',
      (token: string, ref: string) =>
        server.request('POST', `/__test/orders/${ref}/advance`, { body: { outcome: 'next' } }),
    ],
    [
      'cancelled by the user',
      (token: string, ref: string) => server.request('POST', `/orders/${ref}/cancel`, { token }),
    ],
    [
      'past its payment due time',
      async () => {
        // Only the clock moves: the purchase itself closes what has lapsed.
        server.ctx.clock.advance(PAYMENT_WINDOW_MS + 1_000);
      },
    ],
  ])('one %s frees a place', async (_label, end) => {
    const { token, refs } = await userWithUnpaid();
    // The account is full at this point, so the 201 below depends on this step having freed a
    // place.
    await end(token, refs[0]);
    expect((await byGateway(token)).status).toBe(201);
  });

  it('gives back the last number held by a lapsed order before the next purchase looks at stock', async () => {
    server.ctx.db.prepare('UPDATE catalog_offers SET stock = 1 WHERE id = ?').run(pair.offer_id);
    const locked = (token: string) =>
      buy(server, token, pair, { pay_with: 'gateway', gateway: 'auto', provider_locked: true });
    try {
      const { token } = await signIn(server);
      expect((await locked(token)).status).toBe(201);
      expect(stock()).toBe(0);
      // Only the clock moves: no step of the simulation has ended the order yet.
      server.ctx.clock.advance(PAYMENT_WINDOW_MS + 1_000);
      // Stock was 0 after the first purchase and no simulation step has run, so success means a
      // lapsed hold was returned during this request.
      expect((await locked(token)).status).toBe(201);
    } finally {
      // Runs even when an assertion fails; otherwise the next test would start with almost no
      // stock.
      server.ctx.db.prepare('UPDATE catalog_offers SET stock = 100 WHERE id = ?').run(pair.offer_id);
    }
  });

  it('keeps the number out of stock only until the payment is due', async () => {
    // Earlier tests' unpaid orders lapse first.
    advance(server, PAYMENT_WINDOW_MS + 1_000);
    // Must be read after the lapse above: returned numbers can lift the stock past the 100 just
    // written, and an earlier reading would break the final comparison.
    const before = stock();
    const { refs } = await userWithUnpaid(2);
    expect(stock()).toBe(before - 2);
    // One second short of the deadline, the numbers are still held. The next advance of two
    // seconds ends one second past it.
    advance(server, PAYMENT_WINDOW_MS - 1_000);
    expect(stock()).toBe(before - 2);
    advance(server, 2_000);
    expect(refs.map((ref) => orderStatus(server, ref))).toEqual(['cancelled', 'cancelled']);
    expect(stock()).toBe(before);
  });
});
