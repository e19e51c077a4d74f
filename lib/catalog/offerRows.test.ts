/*
 * Checks how availability answers become the rows of the country and platform pages. One-time rows
 * are joined to a separate list, platforms by slug or countries by iso2, and a row without a match
 * is dropped. Rental rows come straight from the answer's own platforms or countries and carry no
 * price. The expected arrays also fix the order of the rows, which follows the answer and not the
 * joined list.
 */
import type { AvailabilityRow, Country, Platform } from '@/lib/api/types';

import {
  countryOtpRows,
  countryRentalRows,
  findCountryByCode,
  needsPlatformList,
  platformOtpRows,
  platformRentalRows,
} from './offerRows';

const platform = (slug: string, id = 1): Platform => ({ id, slug, name: `نام ${slug}`, sort_order: id });
const country = (iso2: string, id = 1): Country => ({ id, iso2, name: `کشور ${iso2}`, sort_order: id });

describe('country page rows', () => {
  const listed = [platform('telegram', 1), platform('whatsapp', 2)];

  test('embedded platforms are used as they are; bare slugs are looked up; unknown slugs are dropped', () => {
    const embedded = { ...platform('google', 9), name: 'گوگل' };
    // The four rows take different paths: 'google' is missing from `listed` and survives through
    // its embedded platform, 'telegram' is found in `listed`, 'unknown' is found nowhere, and the
    // empty slug is skipped before any lookup.
    const rows = countryOtpRows(
      [
        {
          platform_slug: 'google',
          platform: embedded,
          country_iso2: 'US',
          price: 1200,
          quality_bars: 4,
          reliability: 'recommended',
        },
        { platform_slug: 'telegram', country_iso2: 'US', price: null, quality_bars: undefined },
        { platform_slug: 'unknown', country_iso2: 'US', price: 10 },
        { platform_slug: '', country_iso2: 'US', price: 10 },
      ],
      listed,
    );
    // Missing values must come out as null: `toEqual` would not accept undefined in their place.
    expect(rows).toEqual([
      { key: 'google', subject: embedded, price: 1200, bars: 4, reliability: 'recommended' },
      { key: 'telegram', subject: listed[0], price: null, bars: null, reliability: null },
    ]);
  });

  test('the platform list is needed only when a row lacks its embedded platform', () => {
    expect(needsPlatformList([{ platform_slug: 'a', platform: platform('a'), country_iso2: 'US' }])).toBe(false);
    expect(needsPlatformList([{ platform_slug: 'a', country_iso2: 'US' }])).toBe(true);
    expect(needsPlatformList(undefined)).toBe(false);
  });

  test('a slug the server sends twice is listed once', () => {
    const twice: AvailabilityRow[] = [
      { platform_slug: 'telegram', country_iso2: 'US', price: 100 },
      { platform_slug: 'telegram', country_iso2: 'US', price: 200 },
    ];
    // The first row wins, so the price stays 100 and the later 200 is dropped.
    expect(countryOtpRows(twice, listed).map((r) => r.price)).toEqual([100]);
  });

  test('rental rows only for an answer about this very country', () => {
    const answer = {
      country_iso2: 'DE',
      countries: [],
      platforms: [platform('full-rent', 1), platform('telegram', 2)],
    };
    expect(countryRentalRows(answer, 'de').map((r) => r.key)).toEqual(['full-rent', 'telegram']);
    // Rental rows are built without an availability row, so the price, bars and reliability are
    // all null.
    expect(countryRentalRows(answer, 'DE')[0]).toMatchObject({ price: null, bars: null, reliability: null });
    expect(countryRentalRows(answer, 'US')).toEqual([]);
    // Only the route code is upper-cased, not the answer's: 'DE' is compared with 'de' here, and
    // the answer is refused.
    expect(countryRentalRows({ ...answer, country_iso2: 'de' }, 'de')).toEqual([]);
    expect(countryRentalRows(undefined, 'DE')).toEqual([]);
  });
});

describe('platform page rows', () => {
  test('rows join the country list by exact code', () => {
    const countries = [country('US', 1), country('DE', 2)];
    // 'us' must not match 'US'. If it did, its row would come first under the key 'US', and the
    // 600 row would be dropped as a duplicate. 'FR' goes because the country list lacks it.
    const rows = platformOtpRows(
      [
        { platform_slug: 'telegram', country_iso2: 'DE', price: 900, quality_bars: 3 },
        { platform_slug: 'telegram', country_iso2: 'us', price: 800 },
        { platform_slug: 'telegram', country_iso2: 'FR', price: 700 },
        { platform_slug: 'telegram', country_iso2: 'US', price: 600, reliability: 'standard' },
      ],
      countries,
    );
    expect(rows).toEqual([
      { key: 'DE', subject: countries[1], price: 900, bars: 3, reliability: null },
      { key: 'US', subject: countries[0], price: 600, bars: null, reliability: 'standard' },
    ]);
  });

  test('rental rows: one per country of the answer', () => {
    // The null platform does no harm, as only `countries` is read.
    expect(platformRentalRows({ platform: null, countries: [country('US'), country('GB')] }).map((r) => r.key)).toEqual(
      ['US', 'GB'],
    );
    expect(platformRentalRows(undefined)).toEqual([]);
  });
});

test('a route code finds its country whatever the case', () => {
  const list = [country('DE'), country('US')];
  expect(findCountryByCode(list, 'de')?.iso2).toBe('DE');
  expect(findCountryByCode(list, 'De')?.iso2).toBe('DE');
  expect(findCountryByCode(list, 'fr')).toBeUndefined();
  // An empty code is turned away before the list is searched.
  expect(findCountryByCode(list, '')).toBeUndefined();
});
