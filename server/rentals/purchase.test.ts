import type { TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { buyRental, ledgerOf, quotedPrice, startManualServer, TELEGRAM_12H, userWithBalance } from './testkit';

const PERSIAN = /[\u0600-\u06FF]/;

describe('rental purchase', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startManualServer();
  });
  afterAll(() => server.close());

  const stockOf = (country: string, slug: string, hours: number) =>
    server.ctx.db
      .prepare(
        `SELECT r.stock FROM catalog_rental_prices r JOIN catalog_countries c ON c.id = r.country_id
         JOIN catalog_platforms p ON p.id = r.platform_id WHERE c.iso2 = ? AND p.slug = ? AND r.duration_hours = ?`,
      )
      .pluck()
      .get(country, slug, hours) as number;
  const rentalCount = (userId: number) =>
    server.ctx.db.prepare('SELECT COUNT(*) FROM rentals WHERE user_id = ?').pluck().get(userId) as number;

  it('takes the price from the wallet, a number from stock, and answers the whole rental with its number', async () => {
    const { token, user } = await userWithBalance(server, 1_000_000);
    const stockBefore = stockOf('US', 'telegram', 12);
    const { rental, price } = await buyRental(server, token);

    expect(rental).toMatchObject({
      reference: expect.stringMatching(/^RNT-[A-Z0-9]+$/),
      status: 'active',
      is_final: false,
      // Handed out before the answer: the first screen after the purchase shows the number.
      phone_number: expect.stringMatching(/^\+1\d{10}$/),
      operator: expect.any(String),
      duration_hours: 12,
      total_duration_hours: 12,
      price_irt: price,
      seconds_remaining: 12 * 3600,
      purchase_policy: { test_window_minutes: 20, terms_url: '/terms#rental-terms' },
      is_prolongeable: true,
      is_reactivatable: false,
      polling_active: false,
      sms: [],
      sms_count: 0,
      prolongations: [],
      country: expect.objectContaining({ iso2: 'US' }),
      platform: expect.objectContaining({ slug: 'telegram' }),
    });
    expect(rental.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/);
    expect(stockOf('US', 'telegram', 12)).toBe(stockBefore - 1);
    expect(ledgerOf(server, user.id)).toEqual({ balance: 1_000_000 - price, sum: 1_000_000 - price });
    const tx = (await server.request('GET', '/wallet/transactions', { token })).body.data.data[0];
    expect(tx).toMatchObject({ amount: price, reference: rental.reference });
    // The rented time starts with the purchase.
    expect(Date.parse(rental.assigned_at)).toBe(Date.parse(rental.created_at));
    expect(Date.parse(rental.ends_at) - Date.parse(rental.assigned_at)).toBe(12 * 3600_000);
    const notes = (await server.request('GET', '/notifications', { token })).body.data.data;
    expect(notes).toEqual([expect.objectContaining({ type: 'rental_number_ready' })]);
  });

  it.each([
    ['terms not accepted', { accepted_terms: false }, 422, 'VALIDATION.FAILED', 'accepted_terms'],
    ['terms missing', { accepted_terms: undefined }, 422, 'VALIDATION.FAILED', 'accepted_terms'],
    ['a price that no longer holds', { quoted_price_irt: 1 }, 409, 'RENTAL.PRICE_CHANGED', null],
    ['a duration not on offer', { duration_hours: 13 }, 422, 'VALIDATION.FAILED', 'duration_hours'],
    ['an unknown country', { country_code: 'ZZ' }, 422, 'VALIDATION.FAILED', 'country_code'],
    ['a fractional duration', { duration_hours: 12.5 }, 422, 'VALIDATION.FAILED', 'duration_hours'],
  ])('refuses %s and writes nothing', async (_name, change, status, code, field) => {
    const { token, user } = await userWithBalance(server, 1_000_000);
    const price = await quotedPrice(server, token, TELEGRAM_12H);
    const stockBefore = stockOf('US', 'telegram', 12);
    const res = await server.request('POST', '/rentals', {
      token,
      body: { ...TELEGRAM_12H, quoted_price_irt: price, accepted_terms: true, ...change },
    });
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
    expect(res.body.error.message).toMatch(PERSIAN);
    if (field) expect(res.body.error.details.fields[field][0]).toMatch(PERSIAN);
    if (code === 'RENTAL.PRICE_CHANGED')
      expect(res.body.error.details).toMatchObject({ price_irt: price, quoted_price_irt: 1 });
    expect(rentalCount(user.id)).toBe(0);
    expect(stockOf('US', 'telegram', 12)).toBe(stockBefore);
    expect(ledgerOf(server, user.id).balance).toBe(1_000_000);
  });

  it('refuses a short wallet with WALLET.INSUFFICIENT and leaves stock and ledger as they were', async () => {
    const { token, user } = await userWithBalance(server, 10_000);
    const price = await quotedPrice(server, token, TELEGRAM_12H);
    const stockBefore = stockOf('US', 'telegram', 12);
    const res = await server.request('POST', '/rentals', {
      token,
      body: { ...TELEGRAM_12H, quoted_price_irt: price, accepted_terms: true },
    });
    expect(res.status).toBe(422);
    expect(res.body.error.code).toBe('WALLET.INSUFFICIENT');
    expect(res.body.error.details).toMatchObject({
      required_irt: price,
      balance_irt: 10_000,
      shortfall_irt: price - 10_000,
    });
    expect(rentalCount(user.id)).toBe(0);
    expect(stockOf('US', 'telegram', 12)).toBe(stockBefore);
    expect(ledgerOf(server, user.id)).toEqual({ balance: 10_000, sum: 10_000 });
  });

  it('refuses a sold-out duration', async () => {
    const { token } = await userWithBalance(server);
    const pair = { country_code: 'CA', platform_slug: 'whatsapp', duration_hours: 12 };
    const price = await quotedPrice(server, token, pair);
    const res = await server.request('POST', '/rentals', {
      token,
      body: { ...pair, quoted_price_irt: price, accepted_terms: true },
    });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('RENTAL.OUT_OF_STOCK');
  });

  it('refuses a guest', async () => {
    const res = await server.request('POST', '/rentals', {
      body: { ...TELEGRAM_12H, quoted_price_irt: 1, accepted_terms: true },
    });
    expect(res.status).toBe(401);
    const { token } = await signIn(server);
    expect((await server.request('GET', '/rentals', { token })).status).toBe(200);
  });
});
