/*
 * Checks the public catalog over HTTP against the data a test server starts with: countries,
 * platforms, stock, prices, banners and refusals. Several tests compare one endpoint with another,
 * such as compact pages with the lite list or an availability row with the pricing quote for the
 * same pair, so the endpoints must agree with each other. Some expectations name exact pairs,
 * prices and stocks, so changing that data means changing them too.
 */
import { startTestServer, type TestServer } from '../test/harness';
import { foldSearch } from './search';

const PERSIAN = /[\u0600-\u06FF]/;

describe('one-time catalog', () => {
  let server: TestServer;
  // One server serves all the tests here, which works because they only send GET requests.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const get = (path: string) => server.request('GET', path);

  describe('countries and platforms', () => {
    it('lists at least 40 countries with Persian names, codes, flags and display order', async () => {
      const res = await get('/countries');
      expect(res.status).toBe(200);
      const countries = res.body.data;
      expect(countries.length).toBeGreaterThanOrEqual(40);
      for (const c of countries) {
        expect(c.iso2).toMatch(/^[A-Z]{2}$/);
        expect(c.name).toMatch(PERSIAN);
        expect(c.name_en).toMatch(/^[A-Za-z .]+$/);
        // A flag is two regional-indicator characters. Spreading counts code points and gives 2,
        // where length would give 4.
        expect([...c.flag]).toHaveLength(2);
      }
      const orders = countries.map((c: any) => c.sort_order);
      // Compares with a sorted copy, since sort works in place; equal orders are allowed.
      expect(orders).toEqual([...orders].sort((a, b) => a - b));
      const withImage = countries.filter((c: any) => c.flag_image_url);
      expect(withImage.length).toBeGreaterThanOrEqual(5);
      expect(withImage[0].flag_image_url).toBe(`${server.url}/static/flags/${withImage[0].iso2.toLowerCase()}.svg`);
    });

    it('lists at least 80 one-time platforms, popular ones first, without the rental-only platform', async () => {
      const res = await get('/platforms?view=lite');
      const platforms = res.body.data;
      expect(platforms.length).toBeGreaterThanOrEqual(80);
      const slugs = platforms.map((p: any) => p.slug);
      expect(slugs).not.toContain('full-rent');
      // A Set drops repeats, so equal sizes mean that no slug appears twice.
      expect(new Set(slugs).size).toBe(slugs.length);
      for (const slug of ['telegram', 'whatsapp', 'google', 'instagram', 'openai', 'binance', 'digikala', 'snapp']) {
        expect(slugs).toContain(slug);
      }
      for (const p of platforms) {
        expect(p.name).toMatch(PERSIAN);
        expect(typeof p.is_popular).toBe('boolean');
      }
      // The index of the first platform that is not popular is also the number of popular ones
      // before it, so 12 or more means at least twelve lead the list. The slice below then proves
      // that none turns up later.
      const firstPlain = platforms.findIndex((p: any) => !p.is_popular);
      expect(firstPlain).toBeGreaterThanOrEqual(12);
      expect(platforms.slice(firstPlain).every((p: any) => !p.is_popular)).toBe(true);
      expect(platforms.find((p: any) => p.slug === 'telegram').icon_url).toBe(
        `${server.url}/static/platforms/telegram.svg`,
      );
      // One platform has no icon of its own, so the app's letter tile shows.
      expect(platforms.find((p: any) => p.slug === 'other').icon_url).toBeNull();
      // Leaving the view out gives the same answer as view=lite.
      expect((await get('/platforms')).body.data).toEqual(platforms);
    });

    it('pages the compact picker consistently to the end', async () => {
      const all = (await get('/platforms?view=lite')).body.data.map((p: any) => p.slug);
      const seen: string[] = [];
      let page = 1;
      // Follows has_more as a client would; the check after the break means each page but the last
      // must be full.
      for (;;) {
        const res = await get(`/platforms?view=compact&page=${page}&limit=7`);
        expect(res.status).toBe(200);
        expect(res.body.meta).toMatchObject({ page, limit: 7, total: all.length });
        seen.push(...res.body.data.map((p: any) => p.slug));
        if (!res.body.meta.has_more) break;
        expect(res.body.data).toHaveLength(7);
        page += 1;
      }
      // The page count must round up: 80 platforms at 7 a page would make 12 pages, the last
      // holding 3.
      expect(page).toBe(Math.ceil(all.length / 7));
      // Matching the lite list in content and order catches a platform skipped, repeated or moved
      // between pages.
      expect(seen).toEqual(all);
      // A page past the end is an empty list, not an error.
      const beyond = await get(`/platforms?view=compact&page=${page + 1}&limit=7`);
      expect(beyond.body).toMatchObject({ data: [], meta: { has_more: false } });
    });

    // Arabic keyboards type other characters for yeh and kaf than Persian ones do, and a blank
    // often stands in for the non-joiner. Each query must still find its platform.
    it.each([
      ['Persian name', 'تلگرام', 'telegram'],
      ['English name in any case', 'WhatsApp', 'whatsapp'],
      ['part of the slug', 'gram', 'instagram'],
      ['Arabic yeh and kaf', 'تيك', 'tiktok'],
      ['Arabic kaf', 'كافه', 'cafebazaar'],
      ['a blank where the name has a non-joiner', 'دیجی کالا', 'digikala'],
      ['an alias inside the English name', 'chatgpt', 'openai'],
    ])('searches by %s', async (_label, q, slug) => {
      // The limit of 100 keeps a wanted match from hiding on a second page.
      const res = await get(`/platforms?view=compact&limit=100&q=${encodeURIComponent(q)}`);
      expect(res.status).toBe(200);
      const slugs = res.body.data.map((p: any) => p.slug);
      expect(slugs).toContain(slug);
      const folded = foldSearch(q);
      for (const p of res.body.data) {
        // No result may be there without a reason: the folded query has to occur in one of its
        // three texts. An absent name is skipped before folding.
        expect([p.name, p.name_en, p.slug].some((t) => t && foldSearch(t).includes(folded))).toBe(true);
      }
    });

    it('finds nothing for an unknown text and filters exactly by slug', async () => {
      expect((await get('/platforms?view=compact&q=zzzq')).body).toMatchObject({
        data: [],
        meta: { has_more: false, total: 0 },
      });
      // q and slug narrow the list together. In the second request 'tele' would match telegram as
      // a search, but no slug equals it, so nothing is left.
      const bySlug = await get('/platforms?view=compact&q=telegram&slug=telegram&limit=20');
      expect(bySlug.body.data.map((p: any) => p.slug)).toEqual(['telegram']);
      expect((await get('/platforms?view=compact&q=tele&slug=tele')).body.data).toEqual([]);
    });
  });

  describe('availability', () => {
    it('lists the platforms in stock for a country, whatever the code case', async () => {
      const res = await get('/availability?country=us');
      expect(res.status).toBe(200);
      const rows = res.body.data;
      expect(rows.length).toBeGreaterThan(10);
      for (const r of rows) {
        expect(r.country_iso2).toBe('US');
        expect(r.platform.slug).toBe(r.platform_slug);
        expect(r.stock).toBeGreaterThan(0);
        expect(Number.isInteger(r.price)).toBe(true);
        expect(r.quality_bars).toBeGreaterThanOrEqual(0);
        expect(r.quality_bars).toBeLessThanOrEqual(5);
      }
      expect(rows.map((r: any) => r.platform_slug)).toContain('telegram');
      // This platform exists but is not sold in the US, as the pricing tests also show.
      expect(rows.map((r: any) => r.platform_slug)).not.toContain('digikala');
      expect(rows.some((r: any) => r.reliability === 'recommended')).toBe(true);
    });

    it('leaves out a pair whose offers are all sold out', async () => {
      const rows = (await get('/availability?country=FR')).body.data;
      // Three offers exist for this pair, all with no stock; see the pricing test for the same
      // path.
      expect(rows.map((r: any) => r.platform_slug)).not.toContain('tinder');
    });

    it('lists the countries in stock for a platform in display order, joined exactly by code', async () => {
      const countries = (await get('/countries')).body.data;
      // Maps each code to its display order, to check both that a row's country is listed and that
      // the rows follow the list.
      const order = new Map(countries.map((c: any) => [c.iso2, c.sort_order]));
      const rows = (await get('/availability?platform=telegram')).body.data;
      expect(rows.length).toBeGreaterThan(10);
      expect(rows.every((r: any) => r.platform_slug === 'telegram' && order.has(r.country_iso2))).toBe(true);
      const sorts = rows.map((r: any) => order.get(r.country_iso2));
      expect(sorts).toEqual([...sorts].sort((a: any, b: any) => a - b));
      // A platform that is known but has nothing to sell here gives an empty list; an unknown one
      // gives 404, as tested under refusals.
      expect((await get('/availability?platform=full-rent')).body.data).toEqual([]);
    });

    it('prices a row at the cheapest offer in stock', async () => {
      const row = (await get('/availability?platform=whatsapp')).body.data[0];
      const quote = (await get(`/pricing/${row.country_iso2}/whatsapp?include_providers=1`)).body.data;
      // Sold-out offers are left out of the price, or a cheap offer nobody can buy would set it.
      // The stock sum below can take in every offer, since those add nothing.
      const inStock = quote.providers.filter((o: any) => o.stock > 0).map((o: any) => o.final_price_irt);
      expect(row.price).toBe(Math.min(...inStock));
      expect(row.stock).toBe(quote.providers.reduce((n: number, o: any) => n + o.stock, 0));
    });
  });

  describe('pricing', () => {
    it('gives the provider offers of a pair, cheapest first, with their tiers', async () => {
      const res = await get('/pricing/US/telegram?include_providers=1');
      expect(res.status).toBe(200);
      const quote = res.body.data;
      expect(quote.country.iso2).toBe('US');
      expect(quote.platform.slug).toBe('telegram');
      // The cheapest offer is economy, the dearest is premium and those between are balanced.
      expect(quote.providers.map((o: any) => o.tier)).toEqual([
        'economy',
        'balanced',
        'balanced',
        'balanced',
        'premium',
      ]);
      // The sold-out third offer keeps its place in the list. The sum, 120 + 35 + 0 + 300 + 80 =
      // 535, is the stock the plain quote reports further down.
      expect(quote.providers.map((o: any) => o.stock)).toEqual([120, 35, 0, 300, 80]);
      // An offer may have no quality score; it is then null, not 0.
      expect(quote.providers[2].quality_score).toBeNull();
      const prices = quote.providers.map((o: any) => o.final_price_irt);
      expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b));
    });

    it('has one to five offers per sold pair, some of them sold out', async () => {
      const rows = (await get('/availability?platform=telegram')).body.data;
      let soldOutOffers = 0;
      // Collects the different offer counts, so the data must show at least three list lengths to
      // a client.
      const sizes = new Set<number>();
      for (const r of rows) {
        const { providers } = (await get(`/pricing/${r.country_iso2}/telegram?include_providers=1`)).body.data;
        expect(providers.length).toBeGreaterThanOrEqual(1);
        expect(providers.length).toBeLessThanOrEqual(5);
        sizes.add(providers.length);
        expect(providers[0].tier).toBe('economy');
        // With a single offer, first and last are the same one, and it is economy.
        if (providers.length > 1) expect(providers[providers.length - 1].tier).toBe('premium');
        soldOutOffers += providers.filter((o: any) => o.stock === 0).length;
      }
      expect(soldOutOffers).toBeGreaterThan(0);
      expect(sizes.size).toBeGreaterThanOrEqual(3);
    });

    // The last column is the number of offers expected: three that are sold out, or none at all.
    // Both pairs are valid questions and answer 200 with available false.
    it.each([
      ['sold out everywhere', '/pricing/FR/tinder?include_providers=1', 3],
      ['not sold in that country', '/pricing/US/digikala?include_providers=1', 0],
    ])('answers a pair that is %s without error', async (_label, path, count) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.body.data.available).toBe(false);
      expect(res.body.data.providers).toHaveLength(count);
      // This also holds for an empty list, so the length check above is what tells the two cases
      // apart.
      expect(res.body.data.providers.every((o: any) => o.stock === 0)).toBe(true);
    });

    it('leaves the offers out unless asked for', async () => {
      const res = await get('/pricing/us/telegram');
      // The lower-case country code is accepted. Price and total stock are given even though the
      // offers behind them are left out.
      expect(res.body.data).toMatchObject({ available: true, price: 45000, stock: 535 });
      expect(res.body.data.providers).toBeUndefined();
    });
  });

  describe('banners and branding', () => {
    it('feeds exactly three banners: an app link, a web link and one without a link', async () => {
      const feed = (await get('/banners')).body.data;
      expect(feed.enabled).toBe(true);
      expect(feed.autoplay_seconds).toBeGreaterThan(0);
      expect(feed.items).toHaveLength(3);
      // Taking them by position relies on the feed's fixed order.
      const [internal, web, none] = feed.items;
      expect(internal).toMatchObject({ link_type: 'internal', link_url: '/wallet/charge' });
      expect(web.link_type).not.toMatch(/^(none|internal)$/);
      expect(web.link_url).toMatch(/^https:\/\//);
      expect(none).toMatchObject({ link_type: 'none', link_url: null });
      for (const b of feed.items) {
        expect(b.image_url.startsWith(`${server.url}/static/banners/`)).toBe(true);
        // Fetches the image itself, so an address that is well formed but leads nowhere fails too.
        const img = await fetch(b.image_url);
        expect(img.status).toBe(200);
        expect(img.headers.get('content-type')).toBe('image/png');
        // Reads the body to the end so the connection is not left hanging when the server closes.
        await img.arrayBuffer();
      }
    });

    it('names the service', async () => {
      const data = (await get('/branding')).body.data;
      expect(data).toMatchObject({ name: 'Tarnelo', logo_url: `${server.url}/static/branding/logo.svg` });
    });
  });

  describe('refusals', () => {
    // Each path breaks one rule and names the field that must carry the message. Availability
    // wants exactly one of country and platform: giving neither or both is reported under country.
    // A limit of 101 is the first refused, since the search tests use 100.
    it.each([
      ['/platforms?view=full', 'view'],
      ['/platforms?view=compact&page=0', 'page'],
      ['/platforms?view=compact&page=abc', 'page'],
      ['/platforms?view=compact&page=1.5', 'page'],
      ['/platforms?view=compact&limit=101', 'limit'],
      ['/platforms?view=compact&limit=0', 'limit'],
      [`/platforms?view=compact&q=${'a'.repeat(65)}`, 'q'],
      [`/platforms?view=compact&slug=${'a'.repeat(65)}`, 'slug'],
      ['/availability', 'country'],
      ['/availability?country=US&platform=telegram', 'country'],
      ['/availability?country=USA', 'country'],
      ['/availability?country=1', 'country'],
      [`/availability?platform=${'a'.repeat(65)}`, 'platform'],
      ['/pricing/USA/telegram', 'country'],
      ['/pricing/US/telegram?include_providers=2', 'include_providers'],
    ])('%s → 422 on %s', async (path, field) => {
      const res = await get(path);
      expect(res.status).toBe(422);
      expect(res.body.error.code).toBe('VALIDATION.FAILED');
      expect(res.body.error.message).toMatch(PERSIAN);
      expect(res.body.error.details.fields[field][0]).toMatch(PERSIAN);
    });

    // These values are well formed but unknown, hence 404 instead of 422: 'ZZ' could be a country
    // code, 'USA' could not. 'Telegram' shows that platform slugs are matched by exact case,
    // unlike country codes.
    it.each([
      ['/availability?country=ZZ', 'CATALOG.COUNTRY_NOT_FOUND'],
      ['/availability?platform=nope', 'CATALOG.PLATFORM_NOT_FOUND'],
      ['/pricing/ZZ/telegram', 'CATALOG.COUNTRY_NOT_FOUND'],
      ['/pricing/US/nope?include_providers=1', 'CATALOG.PLATFORM_NOT_FOUND'],
      ['/pricing/US/Telegram', 'CATALOG.PLATFORM_NOT_FOUND'],
    ])('%s → 404', async (path, code) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.body.error.code).toBe(code);
      expect(res.body.error.message).toMatch(PERSIAN);
    });
  });
});
