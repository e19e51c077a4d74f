import type { TestServer } from '../test/harness';
import { signIn, web } from '../testing/fixtures';
import { advance, ledgerBalanced, startManualServer } from '../orders/testkit';
import { MAX_OPEN_CHARGES } from '../routes/wallet';
import { WELCOME_CREDIT_IRT } from './ledger';

describe('wallet and Toman top-up', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startManualServer();
  });
  afterAll(() => server.close());

  const charge = (token: string, body: unknown) => server.request('POST', '/wallet/charge', { token, body });
  const post = (url: string, body: string) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      redirect: 'manual',
    });

  it('opens every new account with a wallet and its welcome credit on the ledger', async () => {
    const { token } = await signIn(server);
    expect((await server.request('GET', '/wallet', { token })).body.data).toMatchObject({
      balance: WELCOME_CREDIT_IRT,
      currency: 'IRT',
    });
    const page = (await server.request('GET', '/wallet/transactions', { token })).body.data;
    expect(page.data).toEqual([
      expect.objectContaining({
        direction: 'credit',
        type: 'deposit',
        amount: WELCOME_CREDIT_IRT,
        balance_after: WELCOME_CREDIT_IRT,
      }),
    ]);
    expect(page.meta).toEqual({ current_page: 1, last_page: 1, per_page: 20, total: 1 });
  });

  it('keeps the dollar side closed with empty pages', async () => {
    const { token } = await signIn(server);
    const usd = (await server.request('GET', '/usd-wallet', { token })).body.data;
    expect(usd.can_use).toBe(false);
    expect(usd.denial_reason).toMatch(/[\u0600-\u06FF]/);
    expect((await server.request('GET', '/usd-wallet/transactions?page=2', { token })).body.data).toEqual({
      items: [],
      page: 2,
      pageSize: 20,
      total: 0,
    });
  });

  it.each([
    ['success', 'pay', 'paid', 150_000, 'پرداخت با موفقیت انجام شد.'],
    ['canceled', 'cancel', 'canceled', 0, 'پرداخت لغو شد.'],
    ['failed', 'fail', 'failed', 0, 'پرداخت ناموفق بود.'],
  ])(
    'returns to the result page with status=%s after the bank page',
    async (result, action, status, credited, told) => {
      const { token, user } = await signIn(server);
      const start = await charge(token, { amount: 150_000, gateway: 'auto', client: 'app' });
      expect(start.status).toBe(201);
      const { payment_reference: ref, redirect_url: redirect } = start.body.data;
      expect(ref).toMatch(/^PAY-[A-Z2-9]{16}$/);
      expect(redirect).toBe(`${server.url}/gateway/${ref}`);
      expect((await server.request('GET', `/payments/${ref}`, { token })).body.data).toMatchObject({
        status: 'pending',
        amount: 150_000,
        purpose: 'wallet_charge',
      });

      const page = await web(server, `/gateway/${ref}`);
      expect(page.text).toContain('۱۵۰,۰۰۰ تومان');
      expect(page.text).toContain('شارژ کیف پول');
      expect(page.text).not.toContain('سفارش');
      expect(page.text).toContain('تارنلو');
      expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");

      const back = await post(redirect, `action=${action}`);
      expect(back.status).toBe(303);
      expect(back.headers.get('location')).toBe(
        `${server.url}/dashboard/wallet/charge/result?status=${result}&ref=${ref}`,
      );
      expect((await server.request('GET', `/payments/${ref}`, { token })).body.data.status).toBe(status);
      expect(ledgerBalanced(server, user.id)).toEqual({
        balance: WELCOME_CREDIT_IRT + credited,
        sum: WELCOME_CREDIT_IRT + credited,
      });

      // Pressing a button again (a resubmitted form) changes nothing.
      await post(redirect, 'action=pay');
      expect(ledgerBalanced(server, user.id).balance).toBe(WELCOME_CREDIT_IRT + credited);

      // The page, opened again, tells the outcome and offers nothing to press.
      const again = await web(server, `/gateway/${ref}`);
      expect(again.text).toContain(told);
      expect(again.text).not.toContain('name="action"');
      if (credited > 0) {
        const history = (await server.request('GET', '/wallet/transactions', { token })).body.data.data;
        expect(history[0]).toMatchObject({ type: 'charge', direction: 'credit', amount: credited });
        expect(history[0].description).toMatch(/[\u0600-\u06FF]/);
      }
    },
  );

  it('tells a top-up past its time on the bank page, before the service has closed it', async () => {
    const { token } = await signIn(server);
    const ref = (await charge(token, { amount: 20_000 })).body.data.payment_reference;
    // Only the clock moves: no step of the simulation has closed the payment yet.
    server.ctx.clock.advance(31 * 60_000);
    const page = await web(server, `/gateway/${ref}`);
    expect(page.text).toContain('مهلت پرداخت به پایان رسیده است.');
    expect(page.text).not.toContain('name="action"');
  });

  it('lets a top-up left open lapse as cancelled', async () => {
    const { token } = await signIn(server);
    const ref = (await charge(token, { amount: 20_000 })).body.data.payment_reference;
    advance(server, 31 * 60_000);
    expect((await server.request('GET', `/payments/${ref}`, { token })).body.data.status).toBe('canceled');
    const page = await web(server, `/gateway/${ref}`);
    expect(page.text).not.toContain('name="action"');
  });

  it.each([
    [{ amount: 9_999 }, 'حداقل مبلغ شارژ ۱۰,۰۰۰ تومان است'],
    [{ amount: 5_000_001 }, 'حداکثر مبلغ هر شارژ ۵,۰۰۰,۰۰۰ تومان است'],
    [{ amount: 12_500.5 }, 'مبلغ شارژ باید عدد صحیح باشد.'],
    [{ amount: '50000' }, 'مبلغ شارژ را به عدد و به تومان وارد کنید.'],
  ])('refuses the top-up %j', async (body, message) => {
    const { token } = await signIn(server);
    const res = await charge(token, body);
    expect(res.status).toBe(422);
    expect(res.body.error.message).toBe(message);
  });

  it('answers unknown or foreign payments with 404 and a Persian page', async () => {
    const owner = await signIn(server);
    const ref = (await charge(owner.token, { amount: 10_000 })).body.data.payment_reference;
    const other = await signIn(server);
    expect((await server.request('GET', `/payments/${ref}`, { token: other.token })).status).toBe(404);
    const missing = await web(server, '/gateway/PAY-NOPE');
    expect(missing.status).toBe(404);
    expect(missing.text).toContain('پرداخت پیدا نشد');
    const bad = await post(`${server.url}/gateway/${ref}`, 'action=steal');
    expect(bad.status).toBe(422);
  });

  it('pages and filters transactions, newest first', async () => {
    const { token, phone, user } = await signIn(server);
    for (const balance of [100, 900, 50]) {
      await server.request('POST', '/__test/wallet/set-balance', { body: { phone, balance } });
    }
    const page1 = (await server.request('GET', '/wallet/transactions?per_page=2', { token })).body.data;
    expect(page1.meta).toMatchObject({ current_page: 1, last_page: 2, total: 4 });
    expect(page1.data.map((t: { balance_after: number }) => t.balance_after)).toEqual([50, 900]);
    const adjustments = (
      await server.request('GET', '/wallet/transactions?filter%5Btype%5D=admin_adjustment', { token })
    ).body.data;
    expect(adjustments.data.map((t: { direction: string; amount: number }) => [t.direction, t.amount])).toEqual([
      ['debit', 850],
      ['credit', 800],
      ['debit', WELCOME_CREDIT_IRT - 100],
    ]);
    expect(ledgerBalanced(server, user.id)).toEqual({ balance: 50, sum: 50 });
    const bad = await server.request('GET', '/wallet/transactions?filter%5Btype%5D=bogus', { token });
    expect(bad.status).toBe(422);
  });

  it('lets one account hold only a few open top-ups, and more once one is decided', async () => {
    const { token } = await signIn(server);
    const refs: string[] = [];
    for (let i = 0; i < MAX_OPEN_CHARGES; i += 1) {
      const opened = await charge(token, { amount: 20_000 });
      expect(opened.status).toBe(201);
      refs.push(opened.body.data.payment_reference);
    }
    const refused = await charge(token, { amount: 20_000 });
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatchObject({
      code: 'WALLET.TOO_MANY_OPEN_CHARGES',
      message: expect.stringMatching(/[\u0600-\u06FF]/),
      details: { limit: MAX_OPEN_CHARGES },
    });
    // Another account is not touched.
    expect((await charge((await signIn(server)).token, { amount: 20_000 })).status).toBe(201);
    await server.request('POST', `/__test/payments/${refs[0]}/settle`, { body: { to: 'canceled' } });
    expect((await charge(token, { amount: 20_000 })).status).toBe(201);
  });
});
