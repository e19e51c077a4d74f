import type { TestServer } from '../test/harness';
import {
  advanceClock,
  buyRental,
  deliver,
  ledgerOf,
  restock,
  show,
  startManualServer,
  userWithBalance,
} from './testkit';

const PERSIAN = /[\u0600-\u06FF]/;
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('rental detail and live actions', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startManualServer();
    restock(server);
  });
  afterAll(() => server.close());

  /** A bought rental whose number is already handed out. */
  async function delivered(balance = 5_000_000) {
    const who = await userWithBalance(server, balance);
    const { rental, price } = await buyRental(server, who.token);
    await deliver(server, rental.reference);
    return { ...who, reference: rental.reference as string, price };
  }
  const post = (token: string, path: string, body?: unknown) => server.request('POST', path, { token, body });
  const sms = (reference: string, body: unknown = {}) =>
    server.request('POST', `/__test/rentals/${reference}/sms`, { body });

  describe('messages', () => {
    it('lists messages newest first with the extracted code, and a poll brings only those after an id', async () => {
      const { token, reference } = await delivered();
      const first = (await sms(reference, { text: 'Telegram code: 48213. Do not share it.' })).body.data.id;
      await advanceClock(server, 1_000);
      const call = (await sms(reference, { type: 'call' })).body.data.id;
      await advanceClock(server, 1_000);
      const third = (await sms(reference, {})).body.data.id;

      const full = (await show(server, token, reference)).body.data;
      expect(full.sms.map((m: any) => m.id)).toEqual([third, call, first]);
      expect(full.sms_count).toBe(3);
      expect(full.sms[2]).toMatchObject({ type: 'sms', code: '48213', text: 'Telegram code: 48213. Do not share it.' });
      expect(full.sms[1]).toMatchObject({ type: 'call', code: null, sender: expect.any(String) });
      expect(full.sms[0].code).toMatch(/^\d{5}$/);
      expect(Date.parse(full.sms[0].received_at)).toBeGreaterThan(Date.parse(full.sms[2].received_at));

      const poll = (after: number) => show(server, token, reference, `?view=poll&after_sms_id=${after}`);
      expect((await poll(first)).body.data.sms.map((m: any) => m.id)).toEqual([third, call]);
      expect((await poll(third)).body.data).toMatchObject({ reference, sms: [], sms_count: 3 });
      expect((await poll(0)).body.data.sms).toHaveLength(3);
      expect((await show(server, token, reference, '?view=poll&after_sms_id=-1')).status).toBe(422);
    });

    it('refresh turns on fetching for 20 minutes and reports what it brought', async () => {
      const { token, reference } = await delivered();
      expect((await show(server, token, reference)).body.data.polling_active).toBe(false);
      await sms(reference, { on_refresh: true });
      await sms(reference, { on_refresh: true });
      // Held back until the refresh: not shown yet.
      expect((await show(server, token, reference)).body.data.sms_count).toBe(0);

      const res = await post(token, `/rentals/${reference}/refresh`);
      expect(res.status).toBe(200);
      expect(res.body.data.new_count).toBe(2);
      expect(res.body.data.rental).toMatchObject({
        reference,
        polling_active: true,
        polling_seconds_remaining: 1200,
        sms_count: 2,
      });
      expect(res.body.data.rental.sms).toHaveLength(2);

      expect((await post(token, `/rentals/${reference}/refresh`)).body.data.new_count).toBe(0);
      await advanceClock(server, 21 * MIN);
      expect((await show(server, token, reference)).body.data).toMatchObject({
        polling_active: false,
        polling_seconds_remaining: 0,
      });
    });
  });

  describe('prolong', () => {
    it('offers the durations, checks the price, takes the money and adds the hours', async () => {
      const { token, user, reference, price } = await delivered(2_000_000);
      const before = (await show(server, token, reference)).body.data;
      const { options } = (await server.request('GET', `/rentals/${reference}/prolong-options`, { token })).body.data;
      expect(options.map((o: any) => o.hours)).toEqual([12, 24, 72, 168]);
      const day = options.find((o: any) => o.hours === 24);

      const stale = await post(token, `/rentals/${reference}/prolong`, {
        hours: 24,
        quoted_price_irt: day.price_irt + 1000,
      });
      expect(stale.status).toBe(409);
      expect(stale.body.error).toMatchObject({ code: 'RENTAL.PRICE_CHANGED', details: { price_irt: day.price_irt } });
      expect(stale.body.error.message).toMatch(PERSIAN);
      expect(ledgerOf(server, user.id).balance).toBe(2_000_000 - price);

      const unknown = await post(token, `/rentals/${reference}/prolong`, { hours: 5, quoted_price_irt: 1 });
      expect(unknown.status).toBe(422);
      expect(unknown.body.error.details.fields.hours[0]).toMatch(PERSIAN);

      const res = await post(token, `/rentals/${reference}/prolong`, { hours: 24, quoted_price_irt: day.price_irt });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ total_duration_hours: 36, duration_hours: 12 });
      expect(res.body.data.seconds_remaining).toBeGreaterThanOrEqual(before.seconds_remaining + 24 * 3600 - 5);
      expect(res.body.data.prolongations).toEqual([
        {
          id: expect.any(Number),
          kind: 'prolong',
          hours: 24,
          price_irt: day.price_irt,
          payer_type: 'user',
          created_at: expect.any(String),
        },
      ]);
      expect(ledgerOf(server, user.id)).toEqual({
        balance: 2_000_000 - price - day.price_irt,
        sum: 2_000_000 - price - day.price_irt,
      });
    });

    it('answers WALLET.INSUFFICIENT when the wallet is short and changes nothing', async () => {
      const { token, user, phone, reference } = await delivered();
      await server.request('POST', '/__test/wallet/set-balance', { body: { phone, balance: 1000 } });
      const { options } = (await server.request('GET', `/rentals/${reference}/prolong-options`, { token })).body.data;
      const res = await post(token, `/rentals/${reference}/prolong`, {
        hours: options[0].hours,
        quoted_price_irt: options[0].price_irt,
      });
      expect(res.status).toBe(422);
      expect(res.body.error.code).toBe('WALLET.INSUFFICIENT');
      const after = (await show(server, token, reference)).body.data;
      expect(after).toMatchObject({ total_duration_hours: 12, prolongations: [] });
      expect(ledgerOf(server, user.id)).toEqual({ balance: 1000, sum: 1000 });
    });

    it('brings an expiring rental back to active', async () => {
      const { token, reference } = await delivered();
      await server.request('POST', `/__test/rentals/${reference}/advance`, { body: { to: 'expiring_soon' } });
      expect((await show(server, token, reference)).body.data.status).toBe('expiring_soon');
      const { options } = (await server.request('GET', `/rentals/${reference}/prolong-options`, { token })).body.data;
      const res = await post(token, `/rentals/${reference}/prolong`, {
        hours: options[0].hours,
        quoted_price_irt: options[0].price_irt,
      });
      expect(res.body.data.status).toBe('active');
    });
  });

  describe('cancel', () => {
    it('opens two minutes after delivery, refunds everything paid, and closes at the end of the window', async () => {
      const { token, user, reference } = await delivered(1_000_000);
      const fresh = (await show(server, token, reference)).body.data;
      expect(fresh.cancellable_in).toBeGreaterThan(110);
      expect(fresh.cancellable_in).toBeLessThanOrEqual(120);
      expect(fresh.cancel_deadline_in).toBeGreaterThan(1190);

      const early = await post(token, `/rentals/${reference}/cancel`);
      expect(early.status).toBe(409);
      expect(early.body.error.code).toBe('RENTAL.CANCEL_NOT_YET');
      expect(early.body.error.message).toMatch(PERSIAN);

      await advanceClock(server, 2 * MIN);
      const open = (await show(server, token, reference)).body.data;
      expect(open.cancellable_in).toBe(0);
      const res = await post(token, `/rentals/${reference}/cancel`);
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        status: 'canceled',
        is_final: true,
        cancellable_in: null,
        is_reactivatable: false,
      });
      expect(ledgerOf(server, user.id)).toEqual({ balance: 1_000_000, sum: 1_000_000 });
      // Refunded once only.
      expect((await post(token, `/rentals/${reference}/cancel`)).status).toBe(409);
      expect(ledgerOf(server, user.id).balance).toBe(1_000_000);
    });

    it('is refused once the test window is over, and the record says so', async () => {
      const { token, user, reference, price } = await delivered(1_000_000);
      await advanceClock(server, 20 * MIN + 1_000);
      const late = (await show(server, token, reference)).body.data;
      expect(late).toMatchObject({ cancellable_in: null, cancel_deadline_in: null, status: 'active' });
      const res = await post(token, `/rentals/${reference}/cancel`);
      expect(res.status).toBe(409);
      expect(res.body.error.code).toBe('RENTAL.CANCEL_WINDOW_CLOSED');
      expect(ledgerOf(server, user.id).balance).toBe(1_000_000 - price);
    });
    it.each([
      ['an SMS with a code', 409, { text: 'Telegram code: 48213' }],
      ['a call', 409, { type: 'call' }],
      ['a message still held for the next refresh', 200, { on_refresh: true }],
    ])('after %s arrived inside the window, cancel answers %d', async (_label, status, message) => {
      const { token, user, reference, price } = await delivered(1_000_000);
      await advanceClock(server, 2 * MIN);
      await sms(reference, message);
      const record = (await show(server, token, reference)).body.data;
      expect(record.cancellable_in === null).toBe(status === 409);
      const res = await post(token, `/rentals/${reference}/cancel`);
      expect(res.status).toBe(status);
      if (status === 409) {
        expect(res.body.error).toMatchObject({
          code: 'RENTAL.NOT_CANCELLABLE',
          message: expect.stringMatching(PERSIAN),
        });
        expect(ledgerOf(server, user.id).balance).toBe(1_000_000 - price);
      } else {
        expect(ledgerOf(server, user.id).balance).toBe(1_000_000);
      }
    });
  });

  describe('finish', () => {
    it('ends the rental now without a refund and releases the number', async () => {
      const { token, user, reference, price } = await delivered(1_000_000);
      const res = await post(token, `/rentals/${reference}/finish`);
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        status: 'finished',
        is_final: true,
        seconds_remaining: 0,
        is_reactivatable: false,
        is_prolongeable: false,
      });
      expect(ledgerOf(server, user.id).balance).toBe(1_000_000 - price);
      for (const action of ['finish', 'refresh', 'cancel']) {
        const again = await post(token, `/rentals/${reference}/${action}`);
        expect(again.status).toBe(409);
        expect(again.body.error.code).toBe('RENTAL.NOT_ACTIVE');
      }
      expect(
        (await server.request('GET', `/rentals/${reference}/prolong-options`, { token })).body.data.options,
      ).toEqual([]);
    });
  });

  describe('expiry and reactivation', () => {
    it('turns expiring_soon in the last hour and expired at the end, then can be activated again for a while', async () => {
      const { token, user, reference, price } = await delivered(2_000_000);
      await advanceClock(server, 11 * HOUR + 1_000);
      expect((await show(server, token, reference)).body.data.status).toBe('expiring_soon');
      expect(
        (await server.request('GET', '/rentals?filter[status]=expiring_soon', { token })).body.data.data,
      ).toHaveLength(1);

      await advanceClock(server, HOUR);
      const expired = (await show(server, token, reference)).body.data;
      expect(expired).toMatchObject({
        status: 'expired',
        is_final: true,
        is_reactivatable: true,
        seconds_remaining: 0,
        cancellable_in: null,
      });
      expect((await post(token, `/rentals/${reference}/refresh`)).status).toBe(409);

      const { options } = (await server.request('GET', `/rentals/${reference}/reactivate-options`, { token })).body
        .data;
      expect(options.length).toBeGreaterThan(0);
      const choice = options[0];
      const stale = await post(token, `/rentals/${reference}/reactivate`, {
        hours: choice.hours,
        quoted_price_irt: choice.price_irt - 1000,
      });
      expect(stale.body.error.code).toBe('RENTAL.PRICE_CHANGED');

      const res = await post(token, `/rentals/${reference}/reactivate`, {
        hours: choice.hours,
        quoted_price_irt: choice.price_irt,
      });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        status: 'active',
        is_final: false,
        is_reactivatable: false,
        phone_number: expired.phone_number,
        total_duration_hours: 12 + choice.hours,
        cancellable_in: null,
      });
      expect(res.body.data.seconds_remaining).toBeGreaterThan(choice.hours * 3600 - 10);
      expect(res.body.data.prolongations.at(-1)).toMatchObject({ kind: 'reactivate', hours: choice.hours });
      expect(ledgerOf(server, user.id)).toEqual({
        balance: 2_000_000 - price - choice.price_irt,
        sum: 2_000_000 - price - choice.price_irt,
      });
    });

    it('is no longer reactivatable a day after it expired', async () => {
      const { token, reference } = await delivered();
      await server.request('POST', `/__test/rentals/${reference}/advance`, { body: { to: 'expired' } });
      expect((await show(server, token, reference)).body.data.is_reactivatable).toBe(true);
      await advanceClock(server, 24 * HOUR + 1_000);
      expect((await show(server, token, reference)).body.data.is_reactivatable).toBe(false);
      expect(
        (await server.request('GET', `/rentals/${reference}/reactivate-options`, { token })).body.data.options,
      ).toEqual([]);
      const res = await post(token, `/rentals/${reference}/reactivate`, { hours: 12, quoted_price_irt: 1 });
      expect(res.status).toBe(409);
      expect(res.body.error.code).toBe('RENTAL.NOT_REACTIVATABLE');
    });
  });

  describe('ownership', () => {
    it.each([
      ['GET', ''],
      ['GET', '?view=poll&after_sms_id=0'],
      ['POST', '/refresh'],
      ['GET', '/prolong-options'],
      ['POST', '/prolong'],
      ['POST', '/cancel'],
      ['POST', '/finish'],
      ['GET', '/reactivate-options'],
      ['POST', '/reactivate'],
    ])("%s {reference}%s of another user's rental is not found", async (method, suffix) => {
      const { reference, token: ownerToken } = await delivered();
      const intruder = await userWithBalance(server);
      const res = await server.request(method, `/rentals/${reference}${suffix}`, {
        token: intruder.token,
        body: method === 'POST' ? { hours: 12, quoted_price_irt: 1 } : undefined,
      });
      expect(res.status).toBe(404);
      expect(res.body.error.code).toBe('NOT_FOUND');
      expect(JSON.stringify(res.body)).not.toContain(reference);
      expect((await show(server, ownerToken, reference)).body.data).toMatchObject({
        status: 'active',
        polling_active: false,
      });
    });

    it('answers an unknown or overlong reference with 404', async () => {
      const { token } = await userWithBalance(server);
      expect((await show(server, token, 'RNT-NOPE')).status).toBe(404);
      expect((await show(server, token, 'R'.repeat(80))).status).toBe(404);
    });
  });
});
