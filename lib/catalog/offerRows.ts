import type {
  AvailabilityRow,
  Country,
  Platform,
  RentalCountryAvailability,
  RentalPlatformAvailability,
} from '@/lib/api/types';

import { textMatches } from './searchText';

/** One line of the country page (subject: a platform) or of the platform page (subject: a country). */
export type OfferRow<S> = {
  /** The platform's slug or the country's iso2; unique within a list. */
  key: string;
  subject: S;
  price: number | null;
  bars: number | null;
  reliability: string | null;
};

export type PlatformOfferRow = OfferRow<Platform>;
export type CountryOfferRow = OfferRow<Country>;

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const list = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

// A list keyed by slug or iso2 cannot hold one key twice; the first one wins.
function unique<S>(rows: OfferRow<S>[]): OfferRow<S>[] {
  const seen = new Set<string>();
  return rows.filter((row) => (seen.has(row.key) ? false : (seen.add(row.key), true)));
}

const offer = <S>(key: string, subject: S, row?: AvailabilityRow): OfferRow<S> => ({
  key,
  subject,
  price: finite(row?.price),
  bars: finite(row?.quality_bars),
  reliability: text(row?.reliability) ? row.reliability : null,
});

const bare = <S>(key: string, subject: S): OfferRow<S> => offer(key, subject);

/** Whether some row names its platform only by slug, so the full platform list is needed. */
export function needsPlatformList(availability: readonly AvailabilityRow[] | null | undefined): boolean {
  return list(availability).some((row) => text(row?.platform_slug) && !row.platform);
}

/** Country page, one-time numbers: rows whose platform is embedded or found in the full list. */
export function countryOtpRows(
  availability: readonly AvailabilityRow[] | null | undefined,
  platforms: readonly Platform[] | null | undefined,
): PlatformOfferRow[] {
  const bySlug = new Map<string, Platform>();
  for (const platform of list(platforms))
    if (text(platform?.slug) && !bySlug.has(platform.slug)) bySlug.set(platform.slug, platform);
  const rows: PlatformOfferRow[] = [];
  for (const row of list(availability)) {
    if (!text(row?.platform_slug)) continue;
    const platform = row.platform ?? bySlug.get(row.platform_slug);
    if (!platform) continue;
    rows.push(offer(text(platform.slug) ? platform.slug : row.platform_slug, platform, row));
  }
  return unique(rows);
}

/** Country page, rentals: the answer's platforms, but only when the answer is for this very country. */
export function countryRentalRows(
  answer: RentalCountryAvailability | null | undefined,
  code: string,
): PlatformOfferRow[] {
  if (!answer || answer.country_iso2 !== code.toUpperCase()) return [];
  return unique(
    list(answer.platforms)
      .filter((p) => text(p?.slug))
      .map((p) => bare(p.slug, p)),
  );
}

/** Platform page, one-time numbers: rows whose country is in the country list (exact code). */
export function platformOtpRows(
  availability: readonly AvailabilityRow[] | null | undefined,
  countries: readonly Country[] | null | undefined,
): CountryOfferRow[] {
  const byCode = new Map<string, Country>();
  for (const country of list(countries))
    if (text(country?.iso2) && !byCode.has(country.iso2)) byCode.set(country.iso2, country);
  const rows: CountryOfferRow[] = [];
  for (const row of list(availability)) {
    const country = text(row?.country_iso2) ? byCode.get(row.country_iso2) : undefined;
    if (country) rows.push(offer(country.iso2, country, row));
  }
  return unique(rows);
}

/** Platform page, rentals: one row per country of the answer. */
export function platformRentalRows(answer: RentalPlatformAvailability | null | undefined): CountryOfferRow[] {
  return unique(
    list(answer?.countries)
      .filter((c) => text(c?.iso2))
      .map((c) => bare(c.iso2, c)),
  );
}

/** A country of the list by a route code, whatever its case. */
export function findCountryByCode(
  countries: readonly Country[] | null | undefined,
  code: string | null | undefined,
): Country | undefined {
  if (!text(code)) return undefined;
  const wanted = code.toUpperCase();
  return list(countries).find((c) => typeof c?.iso2 === 'string' && c.iso2.toUpperCase() === wanted);
}

type Named = { name?: string | null; name_en?: string | null; slug?: string | null };

/**
 * Rows whose subject's name or English name contains the typed text; with
 * `bySlug` (the country page) the platform's slug counts too.
 */
export function filterOfferRows<S extends Named>(
  rows: readonly OfferRow<S>[],
  typed: string,
  bySlug = false,
): OfferRow<S>[] {
  return rows.filter((row) =>
    textMatches(
      typed,
      bySlug ? [row.subject.name, row.subject.name_en, row.subject.slug] : [row.subject.name, row.subject.name_en],
    ),
  );
}
