/*
 * Pins down the pure decisions behind the rental purchase screen: which country and platform an
 * answer resolves to, which duration counts as chosen, how much to top up, and where the terms
 * link and the exit from rental mode lead. Three small builders make catalog objects holding just
 * enough for the sorting and matching rules, and the tables feed them in with literal expected
 * results. The functions under test keep no state, so cases can be added or reordered freely.
 */
import type { Country, Platform, RentalCountryAvailability } from '@/lib/api/types';

import {
  chosenRentalOption,
  oneTimeTarget,
  rentalTermsUrl,
  rentalTopUpAmount,
  rentalTopUpRoute,
  resolveRentalSelection,
  testWindowMinutes,
} from './buyRules';

// Jest hoists this call above the imports, so the rules build their links on this fixed base and
// the expected URLs can be written out in full.
jest.mock('@/lib/api/config', () => ({ WEB_BASE_URL: 'https://web.test' }));

/**
 * The id is filler that the rules never read; matching goes by `iso2` and ordering by
 * `sort_order`, then name.
 */
const country = (iso2: string, name: string, sort_order = 1): Country => ({
  id: iso2.charCodeAt(0),
  iso2,
  name,
  sort_order,
});
/**
 * `extra` is spread last, so a case can override the default sort order of 5 or mark the platform
 * popular.
 */
const platform = (slug: string, extra: Partial<Platform> = {}): Platform => ({
  id: slug.length,
  slug,
  name: slug,
  sort_order: 5,
  ...extra,
});

/**
 * GB comes first in the input but has sort order 3, so a result left in input order fails. US and
 * CA tie at 1, which leaves the name comparison to separate them.
 */
const answer = (iso2: string, platforms: Platform[]): RentalCountryAvailability => ({
  country_iso2: iso2,
  countries: [country('GB', 'بریتانیا', 3), country('US', 'آمریکا', 1), country('CA', 'کانادا', 1)],
  platforms,
});

describe('resolveRentalSelection', () => {
  // Rank outweighs sort order here: full-rent leads despite 99, then popular telegram despite 9.
  // Alpha and zeta tie on rank and on order 1, so the name puts alpha first although zeta comes
  // first in the input.
  const platforms = [
    platform('zeta', { sort_order: 1 }),
    platform('telegram', { is_popular: true, sort_order: 9 }),
    platform('full-rent', { sort_order: 99 }),
    platform('alpha', { sort_order: 1 }),
  ];

  test('countries by sort order then Persian name; platforms full-rent, popular, sort order, name', () => {
    const r = resolveRentalSelection(answer('US', platforms), null, null);
    expect(r.countries.map((c) => c.iso2)).toEqual(['US', 'CA', 'GB']);
    expect(r.platforms.map((p) => p.slug)).toEqual(['full-rent', 'telegram', 'alpha', 'zeta']);
  });

  // Columns are the selected code, the selected slug, then the expected country and platform. The
  // fallback platform is the first after sorting, so an unoffered slug gives full-rent and not
  // zeta, the first one in the input.
  test.each([
    ['no selection: the answer’s country and its first platform', null, null, 'US', 'full-rent'],
    ['a listed code and slug are kept', 'US', 'telegram', 'US', 'telegram'],
    ['an unknown code falls back to the answer’s country', 'XX', 'telegram', 'US', 'telegram'],
    ['a slug the country does not offer falls back to the first platform', 'US', 'whatsapp', 'US', 'full-rent'],
  ])('%s', (_name, code, slug, iso2, resolvedSlug) => {
    const r = resolveRentalSelection(answer('US', platforms), code, slug);
    expect(r.country?.iso2).toBe(iso2);
    expect(r.platform?.slug).toBe(resolvedSlug);
  });

  test('an answer about the previous country offers no platform for the newly picked one', () => {
    // CA is in the country list, so the pick is honoured, but the answer still names US. Its
    // platforms are therefore dropped, and even the listed telegram slug resolves to null. The
    // availability query creates this state by keeping the previous answer while the next country
    // loads.
    const r = resolveRentalSelection(answer('US', platforms), 'CA', 'telegram');
    expect(r.country?.iso2).toBe('CA');
    expect(r.platforms).toEqual([]);
    expect(r.platform).toBeNull();
  });

  test('nothing to resolve without an answer', () => {
    expect(resolveRentalSelection(undefined, 'US', 'x')).toEqual({
      countries: [],
      country: null,
      platforms: [],
      platform: null,
    });
  });
});

describe('chosenRentalOption', () => {
  // The first option has no stock, so the fallback to 4 hours shows that stock plays no part in
  // the choice. A duration that is not offered, such as 720, falls back the same way as null.
  const options = [
    { duration_hours: 4, final_price_irt: 40_000, stock: 0 },
    { duration_hours: 24, final_price_irt: 90_000, stock: 3 },
  ];
  test('the chosen duration, else the first even when out of stock, else none', () => {
    expect(chosenRentalOption(options, 24)?.final_price_irt).toBe(90_000);
    expect(chosenRentalOption(options, null)?.duration_hours).toBe(4);
    expect(chosenRentalOption(options, 720)?.duration_hours).toBe(4);
    expect(chosenRentalOption([], 4)).toBeNull();
    expect(chosenRentalOption(undefined, 4)).toBeNull();
  });
});

describe('top-up for a purchase', () => {
  // Columns are price, balance and expected amount. 45,000 − 30,000 leaves 15,000, which is 1.5
  // steps and rounds up to 20,000. A balance above the price gives −5,000, which the minimum lifts
  // to 10,000. An exact 60,000 stays put, while one unit more costs a whole further step.
  test.each([
    ['balance 30,000, price 45,000', 45_000, 30_000, 20_000],
    ['server says short although the balance covers it', 45_000, 50_000, 10_000],
    ['empty wallet, huge price', 9_000_000, 0, 5_000_000],
    ['shortfall on a step', 60_000, 0, 60_000],
    ['shortfall just above a step', 60_001, 0, 70_000],
  ])('%s', (_name, price, balance, amount) => {
    expect(rentalTopUpAmount(price, balance)).toBe(amount);
  });

  test('the route carries the amount, the way back here and its label', () => {
    expect(rentalTopUpRoute(45_000, 30_000)).toEqual({
      pathname: '/wallet/charge',
      params: { amount: '20000', returnTo: '/rentals/buy', returnLabel: 'بازگشت به خرید اجاره' },
    });
  });
});

describe('policy', () => {
  // A missing policy and a null field must both end at the default, since either can be passed in.
  test('the window is 20 minutes when missing', () => {
    expect(testWindowMinutes(undefined)).toBe(20);
    expect(testWindowMinutes({ test_window_minutes: null })).toBe(20);
    expect(testWindowMinutes({ test_window_minutes: 15 })).toBe(15);
  });

  test.each([
    [undefined, 'https://web.test/terms#rental-terms'],
    [{ terms_url: '/rules#rent' }, 'https://web.test/rules#rent'],
    // Only a path on the service's own site is opened.
    [{ terms_url: 'https://elsewhere.example/x' }, 'https://web.test/terms#rental-terms'],
    [{ terms_url: '//elsewhere.example/x' }, 'https://web.test/terms#rental-terms'],
  ])('terms page of %j', (policy, url) => {
    expect(rentalTermsUrl(policy)).toBe(url);
  });
});

describe('leaving the rental mode', () => {
  // Full-rent is a resolved platform yet takes the same branch as no platform at all, so the
  // country page is reached in two ways.
  test.each([
    [
      'a pair goes to the one-time confirmation',
      country('US', 'آمریکا'),
      platform('telegram'),
      { pathname: '/buy/confirm', params: { country: 'US', platform: 'telegram' } },
    ],
    [
      'full-rent has no one-time form: the country page',
      country('US', 'آمریکا'),
      platform('full-rent'),
      { pathname: '/country/[code]', params: { code: 'US' } },
    ],
    [
      'a country alone: its page',
      country('US', 'آمریکا'),
      null,
      { pathname: '/country/[code]', params: { code: 'US' } },
    ],
    ['nothing resolved: home', null, null, '/'],
  ])('%s', (_name, c, p, target) => {
    expect(oneTimeTarget(c, p)).toEqual(target);
  });
});
