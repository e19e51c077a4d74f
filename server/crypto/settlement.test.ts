/*
 * Checks crypto payments from invoice to wallet credit, mostly over HTTP and once by calling the
 * settlement step directly. All cases share one server, and with it one clock, one payments table
 * and one failure setting. Time moves by `advance`, so a case must not rely on the clock standing
 * where an earlier one left it. Each case opens its own account, which keeps invoice limits and
 * balances apart.
 */
import { advance, ledgerBalanced, startManualServer } from '../orders/testkit';
import type { TestServer } from '../test/harness';
import { signIn, web } from '../testing/fixtures';
import { WELCOME_CREDIT_IRT } from '../wallet/ledger';
import { USD_DEPOSIT_FX_RATE } from '../wallet/records';
import { stepOpenCryptoPayments } from './life';
import { CONFIRMATION_MS, INVOICE_WINDOW_MS, MAX_OPEN_INVOICES } from './repo';

const PERSIAN = /[\u0600-\u06FF]/;

describe('crypto settlement', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startManualServer();
  });
  afterAll(() => server.close());

  async function openAccount() {
    const account = await signIn(server);
    await server.request('POST', '/__test/usd/can-use', { body: { phone: account.phone, can_use: true } });
    return account;
  }
  const charge = (token: string) =>
    server.request('POST', '/usd-wallet/charge', { token, body: { amount_usd: 10, client: 'app' } });
  // With `sync=1` the server steps the payment before answering, so this read can itself expire or
  // complete a payment that is due.
  const status = async (token: string, ref: string) =>
    (await server.request('GET', `/crypto-payments/${ref}?sync=1`, { token })).body.data.status as string;
  // `redirect: 'manual'` stops fetch from following the answer, so a case can check the 303
  // itself.
  const form = (ref: string, action: string) =>
    fetch(`${server.url}/crypto-pay/${ref}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `action=${action}`,
      redirect: 'manual',
    });

  it('holds a few open invoices per account and refuses the next with a Persian message until one lapses', async () => {
    const { token } = await openAccount();
    for (let i = 0; i < MAX_OPEN_INVOICES; i += 1) expect((await charge(token)).status).toBe(201);
    const refused = await charge(token);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({
      code: 'USD_WALLET.TOO_MANY_OPEN',
      message: expect.stringMatching(PERSIAN),
    });
    // Another account is not held back by this one.
    expect((await charge((await openAccount()).token)).status).toBe(201);

    // One second past the window, all the invoices made in the loop are overdue, and
    // `openInvoiceCount` leaves them out because it asks for `due_at > now`.
    advance(server, INVOICE_WINDOW_MS + 1_000);
    expect((await charge(token)).status).toBe(201);
  });

  it('settles only what is due, by index, in one transaction per tick', async () => {
    const { user } = await openAccount();
    const now = server.ctx.clock.now();
    // Written straight to the table because `createCryptoPayment` sets the due time itself and
    // could not make an invoice that is already overdue. It also gets past the per-account limit,
    // which the table does not enforce.
    const insert = server.ctx.db.prepare(
      `INSERT INTO crypto_payments (reference, user_id, amount_cents, client, status, pay_address, due_at, confirm_at, created_at, updated_at)
       VALUES (?, ?, 1000, 'app', ?, 'T', ?, ?, ?, ?)`,
    );
    server.ctx.db.transaction(() => {
      for (let i = 0; i < 3000; i += 1)
        insert.run(`CRP-OPEN${i}`, user.id, 'pending', now + INVOICE_WINDOW_MS, null, now, now);
      insert.run('CRP-LAPSED', user.id, 'pending', now - 1, null, now, now);
      insert.run('CRP-WAITED', user.id, 'waiting', now - 1, null, now, now);
      // Due in the future but with its confirmation time just passed, so it settles by
      // `confirm_at` alone.
      insert.run('CRP-SENT', user.id, 'confirming', now + INVOICE_WINDOW_MS, now - 1, now, now);
    })();

    // These conditions copy the two inner queries of `stepOpenCryptoPayments` and must change
    // along with them. The indexes are partial, so SQLite can use them only when the query's
    // status condition fits the index's own.
    const plans = ['pending', 'confirming'].flatMap((s) =>
      (
        server.ctx.db
          .prepare(
            `EXPLAIN QUERY PLAN SELECT * FROM crypto_payments WHERE status ${s === 'pending' ? "IN ('pending', 'waiting') AND due_at" : "= 'confirming' AND confirm_at"} <= 1`,
          )
          .all() as { detail: string }[]
      ).map((r) => r.detail),
    );
    // SQLite reports a walk through the whole table as SCAN and an index lookup as SEARCH. The `m`
    // flag makes `^` match at every joined line, not just the first.
    expect(plans.join('\n')).not.toMatch(/^SCAN/m);

    // Set up after the inserts, whose own transaction would otherwise be counted. The spy still
    // calls the real method, so the payments do get settled.
    const transaction = jest.spyOn(server.ctx.db, 'transaction');
    // Two lapsed and one confirmed; the 3000 open ones are not due. The step covers every account,
    // so a payment left due by an earlier case would raise the count.
    expect(stepOpenCryptoPayments(server.ctx, now)).toBe(3);
    expect(transaction).toHaveBeenCalledTimes(1);
    transaction.mockRestore();
    const statusOf = (ref: string) =>
      server.ctx.db.prepare('SELECT status FROM crypto_payments WHERE reference = ?').pluck().get(ref);
    expect(['CRP-LAPSED', 'CRP-WAITED', 'CRP-SENT', 'CRP-OPEN0'].map(statusOf)).toEqual([
      'expired',
      'expired',
      'paid',
      'pending',
    ]);
  });

  describe('every outcome a payment can have', () => {
    // Each row holds a label, the steps, the final status and how many times the wallet is
    // credited. Steps other than `open`, `confirm` and `fail-all` are posted as the form's action.
    // Some rows skip `open`, since a `pending` invoice accepts the form just as a `waiting` one
    // does.
    it.each([
      ['the payer opens the page', ['open'], 'waiting', 0],
      ['the payer sends the coins', ['open', 'paid'], 'confirming', 0],
      ['the network confirms', ['paid', 'confirm'], 'paid', 1],
      ['the network refuses (share of failures 100 %)', ['fail-all', 'paid', 'confirm'], 'failed', 0],
      ['the payer gives up on the page', ['open', 'cancel'], 'canceled', 0],
      ['the payer lets it lapse on the page', ['expire'], 'expired', 0],
    ])('%s: %s', async (_label, steps, expected, credits) => {
      const { token, user } = await openAccount();
      const ref = (await charge(token)).body.data.reference as string;
      for (const step of steps) {
        if (step === 'open') expect((await web(server, `/crypto-pay/${ref}`)).status).toBe(200);
        else if (step === 'confirm') advance(server, CONFIRMATION_MS);
        else if (step === 'fail-all')
          await server.request('POST', '/__test/crypto/failure-share', { body: { percent: 100 } });
        else expect((await form(ref, step)).status).toBe(303);
      }
      // The share is stored in the settings table and would carry over into later cases. It is
      // cleared before the status is read, so `failed` can only come from the settlement during
      // `advance`: a payment still confirming here would complete at the sync.
      await server.request('POST', '/__test/crypto/failure-share', { body: { percent: null } });
      expect(await status(token, ref)).toBe(expected);
      // Ten dollars are 1000 cents, and 1000 * rate / 100 is 10 * rate. A second credit, or one
      // missing from the ledger, would break the equality below.
      const balance = WELCOME_CREDIT_IRT + credits * 10 * USD_DEPOSIT_FX_RATE;
      expect(ledgerBalanced(server, user.id)).toEqual({ balance, sum: balance });
    });

    it.each([
      ['waiting', 0],
      ['confirming', 0],
      ['paid', 1],
      ['completed', 1],
      ['failed', 0],
      ['canceled', 0],
      ['expired', 0],
    ])('the test control puts a payment in %s, crediting %d times', async (to, credits) => {
      const { token, user } = await openAccount();
      const ref = (await charge(token)).body.data.reference as string;
      const res = await server.request('POST', `/__test/crypto/${ref}/status`, { body: { to } });
      expect(res.body.data).toEqual({ reference: ref, status: to });
      expect(await status(token, ref)).toBe(to);
      // A final payment stays as it is.
      await server.request('POST', `/__test/crypto/${ref}/status`, { body: { to: 'paid' } });
      // The second call forces `paid`. A payment left in `waiting` or `confirming` is not final,
      // so that call credits it once, while `paid` and `completed` keep their single credit and
      // the other three stay at none.
      const balance =
        WELCOME_CREDIT_IRT + (credits || (['waiting', 'confirming'].includes(to) ? 1 : 0)) * 10 * USD_DEPOSIT_FX_RATE;
      expect(ledgerBalanced(server, user.id)).toEqual({ balance, sum: balance });
    });
  });
});
