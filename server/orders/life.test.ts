/*
 * Runs orders against one test server whose time the tests move on by hand, checking status, stock
 * and wallet together at each point. Wallet orders are bought, advanced through their steps and
 * ended in different ways, while gateway orders first go through the bank page. Requests go
 * through the HTTP API, and the database and event bus are read directly where a response would
 * not show enough. The server and the catalog pair are shared by all the tests, so each one signs
 * in for itself and starts from the welcome credit.
 */
import type { TestServer } from '../test/harness';
import { signIn, web } from '../testing/fixtures';
import { WELCOME_CREDIT_IRT } from '../wallet/ledger';
import {
  advance,
  advanceUntil,
  buy,
  ledgerBalanced,
  orderStatus,
  pickPair,
  startManualServer,
  type Pair,
} from './testkit';

/**
 * Order matters: this is the path nextChanges takes for a normal order. A wallet order is already
 * at the first entry when it is created, so followers who subscribe later see the list from the
 * second entry on.
 */
const LIFE = [
  'paid',
  'provider_selecting',
  'number_requested',
  'number_received',
  'waiting_for_sms',
  'sms_received',
  'code_extracted',
  'completed',
];

describe('order life and money', () => {
  let server: TestServer;
  let pair: Pair;
  beforeAll(async () => {
    server = await startManualServer();
    pair = pickPair(server);
  });
  afterAll(() => server.close());

  // Reads the offer row directly. The stock is shared between tests, so checks compare it with a
  // reading taken just before the purchase, not with a fixed number.
  const stockOf = () =>
    server.ctx.db.prepare('SELECT stock FROM catalog_offers WHERE id = ?').pluck().get(pair.offer_id) as number;
  // The list comes newest first, which the gateway test relies on when it compares the sequence of
  // types.
  const transactions = async (token: string) =>
    (await server.request('GET', '/wallet/transactions', { token })).body.data.data as {
      type: string;
      amount: number;
      direction: string;
    }[];

  it('runs a wallet order through every step to its code, one revision per change', async () => {
    const { token, user } = await signIn(server);
    const stockBefore = stockOf();
    const created = await buy(server, token, pair);
    expect(created.status).toBe(201);
    const order = created.body.data.order;
    expect(order).toMatchObject({
      status: 'paid',
      amount: pair.price,
      is_final: false,
      is_cancellable: true,
      revision: 1,
    });
    expect(order.reference).toMatch(/^ORD-[A-Z2-9]{12}$/);
    expect(created.body.data.redirect_url).toBeUndefined();
    // The unit leaves stock at purchase, not when the number is handed out. The later
    // number_requested step just clears stock_held, so an order that completes never gives the
    // unit back.
    expect(stockOf()).toBe(stockBefore - 1);
    expect(ledgerBalanced(server, user.id)).toEqual({
      balance: WELCOME_CREDIT_IRT - pair.price,
      sum: WELCOME_CREDIT_IRT - pair.price,
    });

    const seen: { status: string; revision: number }[] = [];
    // The bus topic is built from the numeric row id, while the API response is addressed by
    // reference, so the id has to be looked up first.
    const id = server.ctx.db
      .prepare('SELECT id FROM orders WHERE reference = ?')
      .pluck()
      .get(order.reference) as number;
    // Subscribing after the purchase means the paid state at revision 1 is not among the events.
    // stepOrder publishes once after each committed step, so several steps caught up in one run
    // still arrive as separate events.
    const stop = server.ctx.bus.subscribe(`order:${id}`, (p) => {
      const { row } = (p as { view: { row: { status: string; revision: number } } }).view;
      seen.push({ status: row.status, revision: row.revision });
    });
    advanceUntil(server, order.reference, 'completed');
    stop();
    expect(seen.map((s) => s.status)).toEqual(LIFE.slice(1));
    // Index 0 is provider_selecting at revision 2, and index 6 is completed at revision 8. A gap
    // or a repeat would mean a step saved twice or was not published.
    expect(seen.map((s) => s.revision)).toEqual(LIFE.slice(1).map((_, i) => i + 2));

    const done = (await server.request('GET', `/orders/${order.reference}`, { token })).body.data;
    // The completing step does not clear sms_due_at in the row, so the null expected here comes
    // from how the response presents a finished order.
    expect(done).toMatchObject({
      status: 'completed',
      is_final: true,
      is_cancellable: false,
      is_reportable: false,
      sms_due_at: null,
    });
    // fakeSms draws the code from 10000 to 99999, so it has five digits and no leading zero, and
    // extractCode accepts it as a group of 4 to 8 digits.
    expect(done.extracted_code).toMatch(/^\d{5}$/);
    expect(done.sms_text).toContain(done.extracted_code);
    expect(done.phone_number).toMatch(/^\+\d{8,14}$/);
    expect(ledgerBalanced(server, user.id).balance).toBe(WELCOME_CREDIT_IRT - pair.price);
  });

  it('does not show the code before it is extracted', async () => {
    const { token } = await signIn(server);
    const ref = (await buy(server, token, pair)).body.data.order.reference;
    // The text is saved one step before extracted_code is filled, so this is the one status where
    // the message is there and the code field is still null.
    advanceUntil(server, ref, 'sms_received');
    const atSms = (await server.request('GET', `/orders/${ref}`, { token })).body.data;
    expect(atSms.sms_text).toMatch(/\d{5}/);
    expect(atSms.extracted_code).toBeNull();
  });

  // Each way an order can end early gives the full price back exactly once.
  type Path = { name: string; end: (ref: string, token: string) => Promise<void>; status: string };
  const paths: Path[] = [
    {
      name: 'expiry with no SMS',
      status: 'expired',
      end: async (ref) => {
        // Under test control new orders get the normal plan, so the row is changed by hand. It
        // must happen before the number_requested step, which reads the plan once to set sms_at;
        // silent leaves that null.
        server.ctx.db.prepare("UPDATE orders SET plan = 'silent' WHERE reference = ?").run(ref);
        advanceUntil(server, ref, 'waiting_for_sms');
        // The 20-minute window starts when the number is received, a few seconds before waiting
        // begins. After 19 more minutes it is still open, and the next 2 minutes carry the order
        // past it.
        advance(server, 19 * 60_000);
        expect(orderStatus(server, ref)).toBe('waiting_for_sms');
        advance(server, 2 * 60_000);
      },
    },
    {
      name: 'cancellation while waiting',
      status: 'cancelled',
      end: async (ref, token) => {
        advanceUntil(server, ref, 'waiting_for_sms');
        const res = await server.request('POST', `/orders/${ref}/cancel`, { token });
        expect(res.status).toBe(200);
        expect(res.body.data).toMatchObject({ status: 'cancelled', is_final: true, refunded_irt: pair.price });
      },
    },
    {
      name: 'cancellation before a number',
      status: 'cancelled',
      end: async (ref, token) => {
        // No time has been moved on since the purchase, so the order is still paid and no number
        // has been assigned.
        expect((await server.request('POST', `/orders/${ref}/cancel`, { token })).status).toBe(200);
      },
    },
    {
      name: 'issue report',
      status: 'refunded',
      end: async (ref, token) => {
        advanceUntil(server, ref, 'number_received');
        const res = await server.request('POST', `/orders/${ref}/report-issue`, { token, body: { reason: 'banned' } });
        expect(res.status).toBe(200);
        expect(res.body.data).toMatchObject({ status: 'refunded', report_reason: 'banned' });
      },
    },
    {
      name: 'provider failure',
      status: 'failed',
      end: async (ref) => {
        // The fail plan takes effect at number_requested, where nextChanges asks for an ending and
        // timedEnding turns that status into failed. The delays before it are at most 4 seconds
        // each, so one minute is ample.
        server.ctx.db.prepare("UPDATE orders SET plan = 'fail' WHERE reference = ?").run(ref);
        advance(server, 60_000);
      },
    },
  ];

  it.each(paths)('refunds on $name', async ({ end, status }) => {
    const { token, user } = await signIn(server);
    const ref = (await buy(server, token, pair)).body.data.order.reference;
    await end(ref, token);
    expect(orderStatus(server, ref)).toBe(status);
    // Time going on changes nothing more, and no second refund appears.
    advance(server, 60 * 60_000);
    expect(orderStatus(server, ref)).toBe(status);
    const tx = await transactions(token);
    // Comparing the whole filtered list makes a second refund fail the test. endOrder sets charged
    // to 0 as it refunds, and a final order is not stepped again.
    expect(tx.filter((t) => t.type === 'order_refund')).toEqual([
      expect.objectContaining({ amount: pair.price, direction: 'credit' }),
    ]);
    expect(ledgerBalanced(server, user.id)).toEqual({ balance: WELCOME_CREDIT_IRT, sum: WELCOME_CREDIT_IRT });
  });

  it('refuses actions the status no longer allows, in Persian, changing nothing', async () => {
    const { token, user } = await signIn(server);
    const ref = (await buy(server, token, pair)).body.data.order.reference;
    // The order is still paid here, and a report needs number_received or waiting_for_sms.
    const early = await server.request('POST', `/orders/${ref}/report-issue`, { token, body: { reason: 'used' } });
    expect(early.status).toBe(409);
    expect(early.body.error.code).toBe('ORDER.NOT_REPORTABLE');
    advanceUntil(server, ref, 'completed');
    for (const [path, body] of [
      ['cancel', undefined],
      ['report-issue', { reason: 'inactive' }],
    ] as const) {
      const res = await server.request('POST', `/orders/${ref}/${path}`, { token, body });
      expect(res.status).toBe(409);
      expect(res.body.error.message).toMatch(/[\u0600-\u06FF]/);
    }
    expect(ledgerBalanced(server, user.id).balance).toBe(WELCOME_CREDIT_IRT - pair.price);
  });

  it('refuses a wallet order the balance does not cover, writing nothing', async () => {
    const { token, user, phone } = await signIn(server);
    // One unit short is the tightest refusal: the price less a balance of price - 1 gives the
    // shortfall of 1 expected below.
    await server.request('POST', '/__test/wallet/set-balance', { body: { phone, balance: pair.price - 1 } });
    const stockBefore = stockOf();
    const res = await buy(server, token, pair);
    expect(res.status).toBe(422);
    expect(res.body.error).toMatchObject({
      code: 'WALLET.INSUFFICIENT',
      details: { required_irt: pair.price, balance_irt: pair.price - 1, shortfall_irt: 1 },
    });
    expect(res.body.error.message).toContain('کافی نیست');
    expect(stockOf()).toBe(stockBefore);
    expect((await server.request('GET', '/orders', { token })).body.data.data).toEqual([]);
    expect(ledgerBalanced(server, user.id)).toEqual({ balance: pair.price - 1, sum: pair.price - 1 });
  });

  describe('through the gateway', () => {
    async function gatewayOrder() {
      const session = await signIn(server);
      const res = await buy(server, session.token, pair, { pay_with: 'gateway', gateway: 'auto' });
      expect(res.status).toBe(201);
      return {
        ...session,
        res,
        ref: res.body.data.order.reference as string,
        redirect: res.body.data.redirect_url as string,
      };
    }
    // Posts the same form field as the bank page's buttons. Redirects are left unfollowed so that
    // the 303 and its location header can be checked.
    const choose = (redirect: string, action: string) =>
      fetch(redirect, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `action=${action}`,
        redirect: 'manual',
      });

    it('waits in pending_payment, then pays through the wallet into the order', async () => {
      const { token, user, ref, redirect, res } = await gatewayOrder();
      expect(res.body.data.order).toMatchObject({ status: 'pending_payment', is_cancellable: true });
      expect(res.body.data.order.payment_due_at).toEqual(expect.any(String));
      expect(redirect).toBe(`${server.url}/gateway/${res.body.data.payment_reference}`);

      const page = await web(server, new URL(redirect).pathname);
      expect(page.status).toBe(200);
      expect(page.text).toContain('dir="rtl"');
      expect(page.text).toContain(ref);
      expect(page.text.match(/name="action"/g)).toHaveLength(3);

      const paid = await choose(redirect, 'pay');
      expect(paid.status).toBe(303);
      expect(paid.headers.get('location')).toBe(`${server.url}/orders/${ref}`);
      expect(orderStatus(server, ref)).toBe('paid');
      // Back on the bank page, a paid order offers nothing more to press.
      const after = await web(server, new URL(redirect).pathname);
      expect(after.text).not.toContain('name="action"');
      expect(after.text).toContain('پرداخت با موفقیت انجام شد.');
      const tx = await transactions(token);
      // Newest first: the welcome deposit came at sign-in, then markOrderPaid credited the gateway
      // money as a charge and debited it again for the order. The two cancel out, so the balance
      // stays at the welcome credit.
      expect(tx.map((t) => t.type)).toEqual(['order_payment', 'charge', 'deposit']);
      expect(ledgerBalanced(server, user.id).balance).toBe(WELCOME_CREDIT_IRT);

      // A refund after a gateway payment lands in the wallet.
      advanceUntil(server, ref, 'waiting_for_sms');
      await server.request('POST', `/orders/${ref}/cancel`, { token });
      // The charge adds the price, the order payment takes it and the refund adds it again, so the
      // wallet ends one price above the welcome credit.
      expect(ledgerBalanced(server, user.id)).toEqual({
        balance: WELCOME_CREDIT_IRT + pair.price,
        sum: WELCOME_CREDIT_IRT + pair.price,
      });
    });

    it.each(['cancel', 'fail'])(
      'after the bank page says %s, stays pending until the deadline, then ends with nothing taken',
      async (action) => {
        const { token, user, ref, redirect, res } = await gatewayOrder();
        const back = await choose(redirect, action);
        expect(back.status).toBe(303);
        expect(orderStatus(server, ref)).toBe('pending_payment');
        const payment = await server.request('GET', `/payments/${res.body.data.payment_reference}`, { token });
        // Payments spell the status canceled with one l, while orders use cancelled.
        expect(payment.body.data).toMatchObject({
          status: action === 'cancel' ? 'canceled' : 'failed',
          amount: pair.price,
          order_reference: ref,
        });

        // A decided payment cannot be paid afterwards.
        await choose(redirect, 'pay');
        expect(orderStatus(server, ref)).toBe('pending_payment');

        // A gateway payment may stay open for 15 minutes, so 16 passes the deadline. timedEnding
        // maps pending_payment to cancelled, and because charged is still 0, endOrder writes no
        // refund entry.
        advance(server, 16 * 60_000);
        expect(orderStatus(server, ref)).toBe('cancelled');
        expect((await transactions(token)).map((t) => t.type)).toEqual(['deposit']);
        expect(ledgerBalanced(server, user.id)).toEqual({ balance: WELCOME_CREDIT_IRT, sum: WELCOME_CREDIT_IRT });
      },
    );

    it('takes no money when the order was cancelled while the bank page was open', async () => {
      const { token, user, ref, redirect, res } = await gatewayOrder();
      expect((await server.request('POST', `/orders/${ref}/cancel`, { token })).status).toBe(200);
      // The page, opened again, no longer offers to pay.
      const page = await web(server, new URL(redirect).pathname);
      expect(page.text).not.toContain('name="action"');
      expect(page.text).toContain('پرداخت لغو شد.');
      // Posts directly, as a page left open from before the cancellation could. endOrder has
      // already closed the open payment, and markOrderPaid moves no money unless the order is in
      // pending_payment.
      await choose(redirect, 'pay');
      expect(orderStatus(server, ref)).toBe('cancelled');
      expect(
        (await server.request('GET', `/payments/${res.body.data.payment_reference}`, { token })).body.data.status,
      ).toBe('canceled');
      expect(ledgerBalanced(server, user.id).balance).toBe(WELCOME_CREDIT_IRT);
    });
  });
});
