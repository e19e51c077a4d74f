/*
 * Exercises the rental routes over HTTP and calls findRentalPrice and takeRentalStock directly on
 * the same server's context. One server and one signed-in user serve the whole suite, and the get
 * and quote helpers send that user's token. Many expectations rest on the seeded catalog, such as
 * which pairs are sold out. The database is shared too: the test that takes stock leaves one
 * number fewer for whatever runs after it.
 */
import { hashToken, newToken } from '../auth/tokens';
import { startTestServer, type TestServer } from '../test/harness';
import { findRentalPrice, takeRentalStock } from './rentals';

/**
 * Matches one character from the Arabic Unicode block, enough to tell a Persian message from an
 * English one. Without the global flag the pattern keeps no position between uses.
 */
const PERSIAN = /[\u0600-\u06FF]/;

/**
 * Writes the user and session rows directly instead of going through a login. Only the token's
 * hash is stored, so the plain token has to be returned for the requests to send.
 */
function signIn(server: TestServer): string {
  const { db, clock } = server.ctx;
  const token = newToken();
  const user = db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run('09120001122', clock.now());
  db.prepare(
    'INSERT INTO sessions (user_id, token_hash, device_name, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(user.lastInsertRowid, hashToken(token), 'test', clock.now(), clock.now());
  return token;
}

describe('rental catalog', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = signIn(server);
  });
  afterAll(() => server.close());

  const get = (path: string) => server.request('GET', path, { token });
  const quote = (body: unknown) => server.request('POST', '/rentals/quote', { token, body });

  // The bogus view is here on purpose: a guest gets 401 for it rather than 422, which shows that
  // the session is checked before the query.
  it.each([
    ['GET', '/rentals/availability?view=compact'],
    ['GET', '/rentals/availability?view=country-scoped&country=US'],
    ['GET', '/rentals/availability?view=platform-picker&include_countries=1'],
    ['GET', '/rentals/availability?view=platform-scoped&platform=telegram'],
    ['GET', '/rentals/availability?view=bogus'],
    ['POST', '/rentals/quote'],
  ])('refuses a guest: %s %s', async (method, path) => {
    // The POST carries a well-formed body, so the 401 can come only from the missing session.
    const res = await server.request(
      method,
      path,
      method === 'POST' ? { body: { country_code: 'US', platform_slug: 'telegram' } } : {},
    );
    expect(res.status).toBe(401);
    expect(res.body.error.message).toMatch(PERSIAN);
    // A token that matches no session must fare no better than none. The POST case sends no body
    // here, yet still expects 401 and not a validation error.
    const forged = await server.request(method, path, { token: 'not-a-session' });
    expect(forged.status).toBe(401);
  });

  it('gives the compact view as countries, platforms and pairs in stock', async () => {
    const data = (await get('/rentals/availability?view=compact')).body.data;
    // Sets of the listed codes and slugs let the loop prove that no pair points at a country or
    // platform absent from the same answer.
    const isos = new Set(data.countries.map((c: any) => c.iso2));
    const slugs = new Set(data.platforms.map((p: any) => p.slug));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(data.pairs.length).toBeGreaterThan(100);
    for (const pair of data.pairs) {
      expect(isos.has(pair.country_iso2)).toBe(true);
      expect(slugs.has(pair.platform_slug)).toBe(true);
      expect(pair.stock).toBeGreaterThan(0);
    }
    expect(data.purchase_policy).toEqual({ test_window_minutes: 20, terms_url: '/terms#rental-terms' });
  });

  describe('country-scoped', () => {
    it('lists the platforms of the country, the whole-number rental first', async () => {
      // The code is sent in lower case and expected back as US, so this also covers the
      // normalising of country codes.
      const data = (await get('/rentals/availability?view=country-scoped&country=us')).body.data;
      expect(data.country_iso2).toBe('US');
      expect(data.platforms[0].slug).toBe('full-rent');
      expect(data.platforms.map((p: any) => p.slug)).toContain('telegram');
      expect(data.platforms.map((p: any) => p.slug)).not.toContain('digikala');
      const isos = data.countries.map((c: any) => c.iso2);
      expect(isos).toContain('US');
      expect(isos).not.toContain('IR');
      expect(data.countries.length).toBeGreaterThanOrEqual(10);
      expect(data.purchase_policy.test_window_minutes).toBe(20);
    });

    // This view falls back instead of failing: a missing, stockless or unknown country gets the
    // first country of the list. The platform picker differs, answering 404 for ZZ.
    it.each([
      ['no country', ''],
      ['a country without rental stock', '&country=IR'],
      ['an unknown country', '&country=ZZ'],
    ])('answers for the default country when asked for %s', async (_label, extra) => {
      const data = (await get(`/rentals/availability?view=country-scoped${extra}`)).body.data;
      expect(data.country_iso2).toBe(data.countries[0].iso2);
      expect(data.platforms.length).toBeGreaterThan(0);
    });

    // The pair does have rows, all with stock 0, as the quote test for GB and tiktok shows. This
    // therefore checks the stock filter and not merely the absence of rows.
    it('leaves out a platform whose durations are all sold out', async () => {
      const data = (await get('/rentals/availability?view=country-scoped&country=GB')).body.data;
      expect(data.platforms.map((p: any) => p.slug)).not.toContain('tiktok');
    });
  });

  describe('platform-picker', () => {
    it('pages every rental platform exactly once, with countries only when asked', async () => {
      const compact = (await get('/rentals/availability?view=compact')).body.data;
      const seen: string[] = [];
      let page = 1;
      // Walks the pages until has_more is false, gathering slugs in the order they arrive.
      for (;;) {
        const data = (await get(`/rentals/availability?view=platform-picker&page=${page}&limit=9&include_countries=1`))
          .body.data;
        expect(data).toMatchObject({ page, limit: 9 });
        expect(data.countries).toEqual(compact.countries);
        expect(data.purchase_policy).toBeDefined();
        seen.push(...data.platforms.map((p: any) => p.slug));
        if (!data.has_more) break;
        // Checked only when more pages follow, since the last page may hold fewer than nine.
        expect(data.platforms).toHaveLength(9);
        page += 1;
      }
      // Comparing whole arrays catches a slug that is repeated, skipped or out of order across a
      // page boundary, which a set would partly hide.
      expect(seen).toEqual(compact.platforms.map((p: any) => p.slug));
      expect(seen[0]).toBe('full-rent');
      // Without include_countries the field is still present, as an empty list.
      const plain = (await get('/rentals/availability?view=platform-picker&limit=12')).body.data;
      expect(plain.countries).toEqual([]);
      expect(plain.platforms).toHaveLength(12);
      expect(plain.has_more).toBe(true);
    });

    it('searches names and narrows to one country', async () => {
      // Part of a name is enough to match. The Persian text is percent-encoded to be valid in a
      // URL.
      const byName = (await get(`/rentals/availability?view=platform-picker&q=${encodeURIComponent('تلگ')}`)).body.data;
      expect(byName.platforms.map((p: any) => p.slug)).toEqual(['telegram']);
      const gb = (await get('/rentals/availability?view=country-scoped&country=GB')).body.data.platforms.map(
        (p: any) => p.slug,
      );
      // 100 is the highest limit accepted, so the country's platforms fit one page and can be
      // compared with the unpaged country-scoped list.
      const picked = (await get('/rentals/availability?view=platform-picker&country=gb&limit=100')).body.data;
      expect(picked.platforms.map((p: any) => p.slug)).toEqual(gb);
      expect(picked.has_more).toBe(false);
      // IR is a known country without rental stock, so the answer is an empty list and not a 404.
      expect((await get('/rentals/availability?view=platform-picker&country=IR')).body.data.platforms).toEqual([]);
    });
  });

  describe('platform-scoped', () => {
    it('answers in the platform form with the countries where it can be rented', async () => {
      const data = (await get('/rentals/availability?view=platform-scoped&platform=telegram')).body.data;
      expect(data.platform.slug).toBe('telegram');
      expect(data.pairs).toBeUndefined();
      expect(data.countries.length).toBeGreaterThan(3);
      for (const c of data.countries) {
        // Cross-checks each listed country through the quote route; one duration in stock is
        // enough, as the others may be sold out.
        const options = (await quote({ country_code: c.iso2, platform_slug: 'telegram' })).body.data.options;
        expect(options.some((o: any) => o.stock > 0)).toBe(true);
      }
    });

    // Known but not rentable gives an empty list, whereas an unknown slug such as nope gives a
    // 404.
    it('gives a known platform without rental stock an empty list', async () => {
      const data = (await get('/rentals/availability?view=platform-scoped&platform=digikala')).body.data;
      expect(data.platform.slug).toBe('digikala');
      expect(data.countries).toEqual([]);
    });
  });

  describe('quote', () => {
    it('lists the durations of a pair, shortest first, with the purchase policy', async () => {
      const res = await quote({ country_code: 'us', platform_slug: 'full-rent' });
      expect(res.status).toBe(200);
      const { options, purchase_policy } = res.body.data;
      // One, three, seven and thirty days, in hours.
      expect(options.map((o: any) => o.duration_hours)).toEqual([24, 72, 168, 720]);
      const prices = options.map((o: any) => o.final_price_irt);
      // The copy matters because sort() works in place; sorting prices itself would compare the
      // array with itself and always pass.
      expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b));
      expect(options.every((o: any) => o.stock > 0 && Number.isInteger(o.final_price_irt))).toBe(true);
      expect(purchase_policy).toEqual({ test_window_minutes: 20, terms_url: '/terms#rental-terms' });
    });

    // Each list holds the stock per duration, shortest first. Sold-out durations stay in the quote
    // as 0, while a pair with no rows gives an empty list, still with status 200.
    it.each([
      ['a sold-out first duration', 'CA', 'whatsapp', [0, 6, 4, 2]],
      ['a pair sold out in every duration', 'GB', 'tiktok', [0, 0, 0, 0]],
      ['a pair that is not rented out', 'IR', 'telegram', []],
    ])('quotes %s', async (_label, country, platform, stocks) => {
      const res = await quote({ country_code: country, platform_slug: platform });
      expect(res.status).toBe(200);
      expect(res.body.data.options.map((o: any) => o.stock)).toEqual(stocks);
    });

    it('agrees with findRentalPrice, whose stock can be taken', async () => {
      // Takes the shortest duration from the live quote instead of fixed figures, so the
      // comparison does not depend on seeded prices.
      const option = (await quote({ country_code: 'US', platform_slug: 'telegram' })).body.data.options[0];
      const match = findRentalPrice(server.ctx, 'us', 'telegram', option.duration_hours)!;
      expect(match).toMatchObject({
        duration_hours: option.duration_hours,
        price_irt: option.final_price_irt,
        stock: option.stock,
      });
      expect(match.country.iso2).toBe('US');
      expect(match.purchase_policy.test_window_minutes).toBe(20);
      expect(takeRentalStock(server.ctx, match.price_id)).toBe(true);
      // Reads the row again, since the earlier match still holds the stock from before the take.
      expect(findRentalPrice(server.ctx, 'US', 'telegram', option.duration_hours)!.stock).toBe(option.stock - 1);
      // A request for more than is left must fail as a whole, without taking the part that is
      // available.
      expect(takeRentalStock(server.ctx, match.price_id, 1000)).toBe(false);
      // Three separate ways to null: no row for 5 hours, a duration that is not a whole number,
      // and an unknown country.
      expect(findRentalPrice(server.ctx, 'US', 'telegram', 5)).toBeNull();
      expect(findRentalPrice(server.ctx, 'US', 'telegram', 1.5)).toBeNull();
      expect(findRentalPrice(server.ctx, 'ZZ', 'telegram', 24)).toBeNull();
    });
  });

  describe('refusals', () => {
    // Each path breaks one rule, and the second value is the key expected under details.fields.
    // The 65 characters are one past SEARCH_MAX. In the last case platform is optional in the
    // query schema, yet this view requires it.
    it.each([
      ['/rentals/availability?view=everything', 'view'],
      ['/rentals/availability?view=country-scoped&country=USA', 'country'],
      ['/rentals/availability?view=platform-picker&page=0', 'page'],
      ['/rentals/availability?view=platform-picker&limit=500', 'limit'],
      [`/rentals/availability?view=platform-picker&q=${'x'.repeat(65)}`, 'q'],
      ['/rentals/availability?view=platform-picker&include_countries=yes', 'include_countries'],
      ['/rentals/availability?view=platform-scoped', 'platform'],
    ])('%s → 422 on %s', async (path, field) => {
      const res = await get(path);
      expect(res.status).toBe(422);
      expect(res.body.error.details.fields[field][0]).toMatch(PERSIAN);
    });

    // Covers a missing field, a wrong length and a wrong type for the quote body, each reported
    // under its own field.
    it.each([
      [{ platform_slug: 'telegram' }, 'country_code'],
      [{ country_code: 'USA', platform_slug: 'telegram' }, 'country_code'],
      [{ country_code: 'US' }, 'platform_slug'],
      [{ country_code: 'US', platform_slug: 'x'.repeat(65) }, 'platform_slug'],
      [{ country_code: 'US', platform_slug: 7 }, 'platform_slug'],
    ])('quote %j → 422 on %s', async (body, field) => {
      const res = await quote(body);
      expect(res.status).toBe(422);
      expect(res.body.error.details.fields[field][0]).toMatch(PERSIAN);
    });

    // ZZ and nope are well formed, so they pass validation and fail only at the lookup, which is
    // why these expect 404 and not 422.
    it.each([
      ['GET', '/rentals/availability?view=platform-scoped&platform=nope', undefined, 'CATALOG.PLATFORM_NOT_FOUND'],
      ['GET', '/rentals/availability?view=platform-picker&country=ZZ', undefined, 'CATALOG.COUNTRY_NOT_FOUND'],
      ['POST', '/rentals/quote', { country_code: 'ZZ', platform_slug: 'telegram' }, 'CATALOG.COUNTRY_NOT_FOUND'],
      ['POST', '/rentals/quote', { country_code: 'US', platform_slug: 'nope' }, 'CATALOG.PLATFORM_NOT_FOUND'],
    ])('%s %s → 404', async (method, path, body, code) => {
      const res = await server.request(method, path, { token, body });
      expect(res.status).toBe(404);
      expect(res.body.error).toMatchObject({ code });
      expect(res.body.error.message).toMatch(PERSIAN);
    });
  });
});
