import crypto from 'node:crypto';
import { startTestServer, type TestServer } from '../test/harness';
import { seedCatalog, seedRentalCatalog } from '../seed/catalog';
import { findOffer, takeOfferStock } from './offers';

const digest = (server: TestServer, sql: string) =>
  crypto
    .createHash('sha1')
    .update(JSON.stringify(server.ctx.db.prepare(sql).all()))
    .digest('hex');

describe('findOffer', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    [
      'the cheapest offer in stock without a provider',
      'US',
      'telegram',
      undefined,
      { provider_id: 101, tier: 'economy', price_irt: 45000, stock: 120 },
    ],
    [
      'a chosen provider even when sold out',
      'us',
      'telegram',
      103,
      { provider_id: 103, tier: 'balanced', price_irt: 58500, stock: 0 },
    ],
    ['a provider id sent as text', 'US', 'telegram', '105', { provider_id: 105, tier: 'premium', price_irt: 79000 }],
    [
      'the single offer of a pair',
      'GB',
      'whatsapp',
      null,
      { provider_id: 103, tier: 'economy', price_irt: 68000, stock: 240 },
    ],
    ['the first offer when all are sold out', 'FR', 'tinder', undefined, { provider_id: 101, stock: 0 }],
  ])('finds %s', (_label, country, platform, provider, expected) => {
    const match = findOffer(server.ctx, country, platform, provider as any);
    expect(match).toMatchObject(expected);
    expect(match!.country.iso2).toBe(country.toUpperCase());
    expect(match!.platform.slug).toBe(platform);
  });

  it.each([
    ['a provider that does not sell the pair', 'US', 'telegram', 999],
    ['a pair that is not sold', 'US', 'digikala', undefined],
    ['an unknown country', 'ZZ', 'telegram', undefined],
    ['an unknown platform', 'US', 'nope', undefined],
    ['the rental-only platform', 'US', 'full-rent', undefined],
  ])('gives null for %s', (_label, country, platform, provider) => {
    expect(findOffer(server.ctx, country, platform, provider)).toBeNull();
  });

  it('takes stock only while enough is left, and availability follows', async () => {
    const offer = findOffer(server.ctx, 'DE', 'google', 107)!;
    expect(offer.stock).toBe(15);
    expect(takeOfferStock(server.ctx, offer.offer_id, 10)).toBe(true);
    expect(takeOfferStock(server.ctx, offer.offer_id, 10)).toBe(false);
    expect(findOffer(server.ctx, 'DE', 'google', 107)!.stock).toBe(5);
    const row = (await server.request('GET', '/availability?country=DE')).body.data.find(
      (r: any) => r.platform_slug === 'google',
    );
    expect(row.stock).toBe(60 + 5);
  });
});

describe('catalog seed', () => {
  it('is deterministic across fresh databases and adds nothing when run again', async () => {
    const a = await startTestServer();
    const b = await startTestServer();
    try {
      const offers =
        'SELECT country_id, platform_id, provider_id, position, final_price_irt, stock, quality_bars, quality_score FROM catalog_offers ORDER BY id';
      const rentals =
        'SELECT country_id, platform_id, duration_hours, price_irt, stock FROM catalog_rental_prices ORDER BY id';
      expect(digest(a, offers)).toBe(digest(b, offers));
      expect(digest(a, rentals)).toBe(digest(b, rentals));
      const before = [
        digest(a, offers),
        digest(a, rentals),
        digest(a, 'SELECT * FROM catalog_banners'),
        digest(a, 'SELECT * FROM catalog_countries'),
      ];
      seedCatalog(a.ctx);
      seedRentalCatalog(a.ctx);
      expect([
        digest(a, offers),
        digest(a, rentals),
        digest(a, 'SELECT * FROM catalog_banners'),
        digest(a, 'SELECT * FROM catalog_countries'),
      ]).toEqual(before);
    } finally {
      await a.close();
      await b.close();
    }
  });

  it('writes Persian names with Persian letters only', async () => {
    const s = await startTestServer();
    try {
      const names = s.ctx.db
        .prepare('SELECT name FROM catalog_countries UNION ALL SELECT name FROM catalog_platforms')
        .pluck()
        .all() as string[];
      expect(names.filter((n) => /[\u064A\u0643\u0649]/.test(n))).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
