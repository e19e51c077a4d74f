/*
 * Drives dollar invoices over HTTP and checks what each step leaves in both ledgers. A charge
 * opens an invoice, a form post to the payment page moves it on, and a tick or a synced read
 * settles it once the simulated clock has gone far enough. The tests share one server and its
 * clocks, so they sign in their own accounts and compare balances per account. The day-limit test
 * moves the real clock a whole day ahead, which would carry over to a test placed after it.
 */
import { advance, ledgerBalanced, startManualServer } from '../orders/testkit';
import type { TestServer } from '../test/harness';
import { signIn, web } from '../testing/fixtures';
import { WELCOME_CREDIT_IRT } from '../wallet/ledger';
import { USD_DEPOSIT_FX_RATE } from '../wallet/records';
import { usdBalanceCents, usdLedgerSumCents } from '../wallet/usdLedger';
import { INVOICES_PER_DAY } from '../routes/crypto';
import { CONFIRMATION_MS, INVOICE_WINDOW_MS } from './repo';

describe('crypto top-up', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startManualServer();
  });
  afterAll(() => server.close());

  // Sends a form body without a token, as a payer's browser would. With `redirect: 'manual'` the
  // 303 and its Location header stay readable; otherwise fetch would follow the redirect and
  // return the target page.
  const post = (url: string, body: string) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      redirect: 'manual',
    });

  // A fresh sign-in is refused with 403 on charge, so the test route switches the feature on for
  // the account's phone first.
  async function openAccount() {
    const account = await signIn(server);
    await server.request('POST', '/__test/usd/can-use', { body: { phone: account.phone, can_use: true } });
    return account;
  }
  const charge = (token: string, body: unknown) => server.request('POST', '/usd-wallet/charge', { token, body });
  // Reading with sync on is not passive: it can expire or complete the invoice before returning
  // it. Pass false to see the stored status as it is.
  const payment = async (token: string, ref: string, sync = true) =>
    (await server.request('GET', `/crypto-payments/${ref}${sync ? '?sync=1' : ''}`, { token })).body.data;

  it('stays closed until the account is opened for it', async () => {
    const { token, phone } = await signIn(server);
    expect((await server.request('GET', '/usd-wallet', { token })).body.data).toMatchObject({
      can_use: false,
      balance_usd: 0,
    });
    const refused = await charge(token, { amount_usd: 10, client: 'app' });
    expect(refused.status).toBe(403);
    expect(refused.body.error).toMatchObject({
      code: 'USD_WALLET.DISABLED',
      message: 'این قابلیت برای حساب شما فعال نشده است.',
    });

    // The same account is switched on here instead of using `openAccount`, so the refusal before
    // and the 201 after differ only by that switch.
    await server.request('POST', '/__test/usd/can-use', { body: { phone, can_use: true } });
    expect((await server.request('GET', '/usd-wallet', { token })).body.data).toMatchObject({
      can_use: true,
      denial_reason: null,
      min_usd: 1,
      max_usd: 1000,
      deposit_fx_rate: USD_DEPOSIT_FX_RATE,
    });
    expect((await charge(token, { amount_usd: 10, client: 'app' })).status).toBe(201);
  });

  it('pays an invoice on the payment page, confirms it and converts it to Toman once', async () => {
    const { token, user } = await openAccount();
    const start = await charge(token, { amount_usd: 12.5, client: 'app' });
    expect(start.status).toBe(201);
    const { reference: ref, payment_url: url } = start.body.data;
    // This is the shape of `randomReference('CRP', 16)`: the prefix, a dash and sixteen
    // characters.
    expect(ref).toMatch(/^CRP-[A-Z2-9]{16}$/);
    expect(url).toBe(`${server.url}/crypto-pay/${ref}`);
    expect(await payment(token, ref)).toMatchObject({ status: 'pending', amount_usd: 12.5, payment_url: url });

    const page = await web(server, `/crypto-pay/${ref}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('dir="rtl"');
    expect(page.text).toContain('۱۲.۵ دلار');
    expect(page.text).toMatch(/class="ltr address">T[1-9A-HJ-NP-Za-km-z]{33}</);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");

    const back = await post(url, 'action=paid');
    expect(back.status).toBe(303);
    expect(back.headers.get('location')).toBe(`${server.url}/dashboard/wallet/usd/charge/result?ref=${ref}`);
    // Reporting the payment only sets a confirmation time 20,000 ms of simulated time ahead. The
    // synced read comes before that time, so no money may have moved yet.
    expect(await payment(token, ref)).toMatchObject({ status: 'confirming' });

    // Without a tick or a sync the network has not confirmed yet.
    server.ctx.clock.advance(CONFIRMATION_MS);
    expect((await payment(token, ref, false)).status).toBe('confirming');
    // The synced read runs the step. The clock now stands at the confirmation time, which counts
    // as reached, and failures are off under test control, so the result is certain.
    const paid = await payment(token, ref);
    expect(paid).toMatchObject({
      status: 'paid',
      fx_rate: USD_DEPOSIT_FX_RATE,
      credited_irt: Math.round(12.5 * USD_DEPOSIT_FX_RATE),
    });

    // The server computes from cents, 1250 × rate / 100, which equals 12.5 × rate here. The
    // account already holds its welcome credit, so the expected balance is the sum of both.
    const credited = WELCOME_CREDIT_IRT + Math.round(12.5 * USD_DEPOSIT_FX_RATE);
    expect(ledgerBalanced(server, user.id)).toEqual({ balance: credited, sum: credited });
    const toman = (await server.request('GET', '/wallet/transactions', { token })).body.data.data[0];
    expect(toman).toMatchObject({
      direction: 'credit',
      type: 'charge',
      amount: Math.round(12.5 * USD_DEPOSIT_FX_RATE),
      description: 'شارژ رمزارزی (۱۲.۵ دلار)',
      reference: ref,
    });
    const usd = (await server.request('GET', '/usd-wallet/transactions', { token })).body.data;
    expect(usd).toMatchObject({ page: 1, pageSize: 20, total: 2 });
    // Newest comes first: the deposit is written before the withdrawal that converts it, so the
    // withdrawal leads the list.
    expect(
      usd.items.map((t: { direction: string; type: string; amount: number }) => [t.direction, t.type, t.amount]),
    ).toEqual([
      ['debit', 'withdraw', 12.5],
      ['credit', 'deposit', 12.5],
    ]);
    // The conversion takes out exactly the cents that came in, so the dollar side ends at zero and
    // the value stays only in Toman.
    expect([usdBalanceCents(server.ctx, user.id), usdLedgerSumCents(server.ctx, user.id)]).toEqual([0, 0]);

    // A resubmitted form, another sync or a tick change nothing.
    await post(url, 'action=paid');
    await payment(token, ref);
    advance(server, 1_000);
    expect(ledgerBalanced(server, user.id).balance).toBe(credited);
    const done = await web(server, `/crypto-pay/${ref}`);
    // A settled invoice offers no form any more, only the way back to the result page.
    expect(done.text).not.toContain('name="action"');
    expect(done.text).toContain(`/dashboard/wallet/usd/charge/result?ref=${ref}`);
  });

  // Two routes to the same end: the payer's form sets the status directly, while the clock reaches
  // the due time. Moving by exactly the window is enough, since an invoice lapses at its due time
  // and not just after it.
  it.each([
    ['the payer lets it expire on the page', async (url: string) => void (await post(url, 'action=expire'))],
    ['its time runs out', async () => advance(server, INVOICE_WINDOW_MS)],
  ])('ends an invoice as expired when %s, moving no money', async (_name, end) => {
    const { token, user } = await openAccount();
    const { reference: ref, payment_url: url } = (await charge(token, { amount_usd: 5 })).body.data;
    await end(url);
    expect((await payment(token, ref)).status).toBe('expired');
    // Paying after the end is refused by leaving it as it is.
    await post(url, 'action=paid');
    expect((await payment(token, ref)).status).toBe('expired');
    expect(ledgerBalanced(server, user.id)).toEqual({ balance: WELCOME_CREDIT_IRT, sum: WELCOME_CREDIT_IRT });
    expect((await web(server, `/crypto-pay/${ref}`)).text).not.toContain('name="action"');
  });

  // 0.5 and 1000.01 lie just outside the 1 to 1000 range. 12.345 would be 1234.5 cents, which
  // whole cents cannot hold, and the string '10' is refused rather than converted.
  it.each([
    [{ amount_usd: 0.5 }, 'مبلغ باید بین 1 تا 1000 دلار باشد'],
    [{ amount_usd: 1000.01 }, 'مبلغ باید بین 1 تا 1000 دلار باشد'],
    [{ amount_usd: 12.345 }, 'مبلغ حداکثر دو رقم اعشار می‌تواند داشته باشد.'],
    [{ amount_usd: '10' }, 'مبلغ را به عدد و به دلار وارد کنید.'],
    [{ amount_usd: 10, client: 'desktop' }, 'نوع برنامه معتبر نیست.'],
  ])('refuses the invoice %j', async (body, message) => {
    // The account must be opened first, or the 403 for a closed wallet would hide the 422 under
    // test.
    const { token } = await openAccount();
    const res = await charge(token, body);
    expect(res.status).toBe(422);
    expect(res.body.error.message).toBe(message);
  });

  it('keeps payments to their owner', async () => {
    const owner = await openAccount();
    const ref = (await charge(owner.token, { amount_usd: 3 })).body.data.reference;
    const other = await openAccount();
    // Another account gets 404 and not 403, so the status does not tell it that the invoice
    // exists.
    expect((await server.request('GET', `/crypto-payments/${ref}?sync=1`, { token: other.token })).status).toBe(404);
    expect((await server.request('GET', '/crypto-payments', { token: other.token })).body).toMatchObject({
      data: [],
      meta: { total: 0 },
    });
    const mine = (await server.request('GET', '/crypto-payments', { token: owner.token })).body;
    expect(mine.data.map((p: { reference: string }) => p.reference)).toEqual([ref]);
    expect((await server.request('GET', `/crypto-payments/${ref}`)).status).toBe(401);

    // The reference in the path is markup, so the error page must not echo it back as live HTML.
    const missing = await web(server, `/crypto-pay/${encodeURIComponent('<b>x</b>')}`);
    expect(missing.status).toBe(404);
    expect(missing.text).toContain('فاکتور پیدا نشد');
    expect(missing.text).not.toContain('<b>x</b>');
    // The page takes no token, so the action name itself is checked; an unknown one is refused
    // instead of falling into the branch that closes the invoice.
    expect((await post(`${server.url}/crypto-pay/${ref}`, 'action=steal')).status).toBe(422);
  });

  it('bounds the invoices one account creates in a day, even when each is closed at once', async () => {
    const { token } = await openAccount();
    const statuses: number[] = [];
    // Five tries beyond the limit show that the count stops there. Closing each invoice at once
    // keeps the separate limit on open invoices from being what refuses.
    for (let i = 0; i < INVOICES_PER_DAY + 5; i += 1) {
      const made = await charge(token, { amount_usd: 5, client: 'app' });
      statuses.push(made.status);
      // A refused charge has no reference to cancel.
      if (made.status !== 201) continue;
      // The payer's page cancels it: no longer open, but still a row.
      await server.request('POST', `/__test/crypto/${made.body.data.reference}/status`, { body: { to: 'canceled' } });
    }
    expect(statuses.filter((s) => s === 201)).toHaveLength(INVOICES_PER_DAY);
    const refused = await charge(token, { amount_usd: 5, client: 'app' });
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe('RATE_LIMITED');
    expect(refused.body.error.message).toMatch(/[\u0600-\u06FF]/);
    expect(refused.body.error.details.retry_after_seconds).toBeGreaterThan(0);
    // A day and one second on the real clock lifts the limit, so its window follows real time and
    // not the simulated clock that invoices run on.
    server.ctx.realClock.advance(24 * 3600_000 + 1000);
    expect((await charge(token, { amount_usd: 5, client: 'app' })).status).toBe(201);
  });
});
