import { PRICE_MOVE_EVERY_MS } from '../catalog/priceMoves';
import { CONFIRMATION_MS } from '../crypto/repo';
import { advance, advanceUntil, buy, pickPair, startManualServer } from '../orders/testkit';
import { buyRental, deliver, quotedPrice, restock, TELEGRAM_12H, userWithBalance } from '../rentals/testkit';
import { startTestServer, type TestServer } from '../test/harness';
import { signIn, web } from './fixtures';

// Every state the app has a screen for is reached by the service: by itself
// where a real service would get there, by the test control otherwise.
describe('states the app can show', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startManualServer();
    restock(server);
  });
  afterAll(() => server.close());

  const control = (path: string, body: unknown = {}) => server.request('POST', `/__test/${path}`, { body });
  const categories = async (token: string) =>
    (
      (await server.request('GET', '/notifications?per_page=100', { token })).body.data.data as {
        type: string;
        category: string | null;
      }[]
    ).map((n) => `${n.category}:${n.type}`);

  it('orders and the wallet send their notifications as they happen', async () => {
    const pair = pickPair(server);
    const { token, phone } = await signIn(server);
    await control('wallet/set-balance', { phone, balance: pair.price * 3 });
    const paid = (await buy(server, token, pair)).body.data.order.reference as string;
    advanceUntil(server, paid, 'completed');
    const cancelled = (await buy(server, token, pair)).body.data.order.reference as string;
    await server.request('POST', `/orders/${cancelled}/cancel`, { token });
    const charge = (
      await server.request('POST', '/wallet/charge', {
        token,
        body: { amount: 100_000, gateway: 'auto', client: 'app' },
      })
    ).body.data;
    await control(`payments/${charge.payment_reference ?? charge.reference}/settle`, { to: 'paid' });

    expect(new Set(await categories(token))).toEqual(
      new Set(['orders:order_paid', 'orders:code_received', 'orders:order_refunded', 'wallet:wallet_charged']),
    );
  });

  it('a rental can be prolonged at a partner\u2019s cost, fail with a refund, or wait for its payment', async () => {
    const { token, phone } = await userWithBalance(server, 1_000_000);
    const { rental, price } = await buyRental(server, token);
    await deliver(server, rental.reference);
    const prolonged = (await control(`rentals/${rental.reference}/prolong`, { hours: 24 })).body.data;
    expect(prolonged.prolongations).toEqual([
      expect.objectContaining({ hours: 24, payer_type: 'partner', price_irt: 0 }),
    ]);
    expect(prolonged.total_duration_hours).toBe(TELEGRAM_12H.duration_hours + 24);

    const failed = (await control(`rentals/${rental.reference}/advance`, { to: 'failed' })).body.data;
    expect(failed).toMatchObject({ status: 'failed', is_final: true, refunded_irt: price });
    expect((await server.request('GET', '/wallet', { token })).body.data.balance).toBe(1_000_000);

    const pending = (await control('rentals/pending', { phone })).body.data;
    advance(server, 60 * 60_000);
    const shown = (await server.request('GET', `/rentals/${pending.reference}`, { token })).body.data;
    expect(shown).toMatchObject({
      status: 'pending_payment',
      is_final: false,
      phone_number: null,
      cancellable_in: null,
    });
  });

  it('a price that changes between quote and purchase is refused, and moves by itself once switched on', async () => {
    const { token } = await userWithBalance(server);
    const quoted = await quotedPrice(server, token, TELEGRAM_12H);
    await control('catalog/price', { kind: 'rental', ...TELEGRAM_12H, price_irt: quoted + 5_000 });
    const res = await server.request('POST', '/rentals', {
      token,
      body: { ...TELEGRAM_12H, quoted_price_irt: quoted, accepted_terms: true },
    });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('RENTAL.PRICE_CHANGED');

    const prices = () =>
      JSON.stringify([
        server.ctx.db.prepare('SELECT id, final_price_irt FROM catalog_offers ORDER BY id').all(),
        server.ctx.db.prepare('SELECT id, price_irt FROM catalog_rental_prices ORDER BY id').all(),
      ]);
    const before = prices();
    advance(server, PRICE_MOVE_EVERY_MS * 3);
    expect(prices()).toBe(before);
    await control('catalog/price-moves', { on: true });
    for (let i = 0; i < 5 && prices() === before; i += 1) advance(server, PRICE_MOVE_EVERY_MS);
    expect(prices()).not.toBe(before);
    await control('catalog/price-moves', { on: null });
  });

  it('a Toman top-up can end verified, crediting the wallet once', async () => {
    const { token } = await signIn(server);
    const before = (await server.request('GET', '/wallet', { token })).body.data.balance;
    const charge = (
      await server.request('POST', '/wallet/charge', {
        token,
        body: { amount: 100_000, gateway: 'auto', client: 'app' },
      })
    ).body.data;
    const ref = charge.payment_reference ?? charge.reference;
    expect((await control(`payments/${ref}/settle`, { to: 'verified' })).body.data.status).toBe('verified');
    await control(`payments/${ref}/settle`, { to: 'paid' });
    expect((await server.request('GET', `/payments/${ref}`, { token })).body.data.status).toBe('verified');
    expect((await server.request('GET', '/wallet', { token })).body.data.balance).toBe(before + 100_000);
  });

  describe('chat', () => {
    it('support edits and deletes messages, announced on the stream, and can send a PDF', async () => {
      const { token, phone } = await signIn(server);
      const events: unknown[] = [];
      const off = server.ctx.bus.subscribe(
        `chat:${(await server.request('GET', '/me', { token })).body.data.user.id}`,
        (e) => events.push(e),
      );
      const first = (await control('chat/reply', { phone, body: 'پیام اول' })).body.data.message_id;
      const second = (await control('chat/reply', { phone, body: 'پیام دوم' })).body.data.message_id;
      const pdf = (await control('chat/reply', { phone, attachment: 'pdf' })).body.data.message_id;
      await control('chat/change', { phone, message_id: first, body: 'پیام اول، اصلاح‌شده' });
      await control('chat/change', { phone, message_id: second });
      off();

      const thread = (await server.request('GET', '/chat/thread', { token })).body.data;
      expect(thread.messages.map((m: { id: number; body: string }) => [m.id, m.body])).toEqual([
        [first, 'پیام اول، اصلاح‌شده'],
        [pdf, ''],
      ]);
      expect(events.map((e) => (e as { type: string }).type)).toEqual([
        'new_message',
        'new_message',
        'new_message',
        'message_edited',
        'message_deleted',
      ]);
      const url = thread.messages[1].attachments[0] as string;
      expect(url.toLowerCase()).toMatch(/\.pdf$/);
      const file = await web(server, new URL(url).pathname, { headers: { authorization: `Bearer ${token}` } });
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toContain('application/pdf');
      expect(file.text.startsWith('%PDF-')).toBe(true);
    });

    it.each([
      ['switched off', { enabled: false }, { enabled: false }, 409],
      ['without attachments', { allow_attachments: false }, { allow_attachments: false }, 422],
      ['without a welcome message', { welcome_enabled: false }, { welcome_enabled: false, enabled: true }, 201],
    ])('can be %s', async (_label, change, shown, sendStatus) => {
      const { token, phone } = await signIn(server);
      const other = await signIn(server);
      await control('chat/config', { phone, ...change });
      expect((await server.request('GET', '/chat/config', { token })).body.data).toMatchObject(shown);
      // Switched for that account only.
      expect((await server.request('GET', '/chat/config', { token: other.token })).body.data).toMatchObject({
        enabled: true,
        allow_attachments: true,
        welcome_enabled: true,
      });
      const upload = 'allow_attachments' in change;
      const send = await server.request('POST', '/chat/send', {
        token,
        body: { body: 'سلام', attachments: upload ? [`${server.url}/api/v1/tickets/uploads/x.png`] : [] },
      });
      expect(send.status).toBe(sendStatus);
      if (upload) expect(JSON.stringify(send.body.error)).toContain('ارسال پیوست فعلاً ممکن نیست.');
      await control('chat/config', { phone, reset: true });
      expect((await server.request('GET', '/chat/config', { token })).body.data).toMatchObject({
        enabled: true,
        allow_attachments: true,
        welcome_enabled: true,
      });
    });
  });
});

describe('states a service reaches by itself (no test control)', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ testControl: false });
    server.ctx.ticker.stop();
  });
  afterAll(() => server.close());

  it('a new account finds announcements and a sign-in alert; a profile change lands in the other category', async () => {
    const { token } = await signIn(server);
    await server.request('PATCH', '/me', { token, body: { name: 'سارا' } });
    const list = (await server.request('GET', '/notifications?per_page=100', { token })).body.data.data as {
      type: string;
      category: string | null;
    }[];
    expect(new Set(list.map((n) => `${n.category}:${n.type}`))).toEqual(
      new Set([
        'announcements:announcement',
        'announcements:platform_new',
        'security:login_alert',
        'null:profile_updated',
      ]),
    );
  });

  it('a share of crypto payments fail at confirmation', async () => {
    const outcomes = new Set<string>();
    for (let round = 0; round < 40 && outcomes.size < 2; round += 1) {
      // An account of its own each round: one account may create only so many invoices a day.
      const { token, user } = await signIn(server);
      server.ctx.db.prepare('UPDATE wallets SET usd_can_use = 1 WHERE user_id = ?').run(user.id);
      const refs: string[] = [];
      for (let i = 0; i < 5; i += 1) {
        const ref = (
          await server.request('POST', '/usd-wallet/charge', { token, body: { amount_usd: 1, client: 'app' } })
        ).body.data.reference;
        await fetch(`${server.url}/crypto-pay/${ref}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'action=paid',
          redirect: 'manual',
        });
        refs.push(ref);
      }
      server.ctx.clock.advance(CONFIRMATION_MS);
      server.ctx.ticker.runOnce();
      for (const ref of refs)
        outcomes.add((await server.request('GET', `/crypto-payments/${ref}`, { token })).body.data.status);
    }
    expect(outcomes).toEqual(new Set(['paid', 'failed']));
  });
});
