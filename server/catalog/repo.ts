/*
 * Reads countries and platforms from the catalog tables, one by code or slug, or all as ordered
 * lists and id maps. Nothing is cached, so every call sees the current rows, and a single lookup
 * without a match gives undefined.
 */
import type { Db } from '../db/index';
import type { CountryRow, PlatformRow } from './records';

export function listCountries(db: Db): CountryRow[] {
  return db.prepare('SELECT * FROM catalog_countries ORDER BY sort_order, id').all() as CountryRow[];
}

/** Country codes are looked up without regard to case. */
export function countryByIso(db: Db, iso2: string): CountryRow | undefined {
  // Only the argument is upper-cased, so the stored codes must be in upper case to be found.
  return db.prepare('SELECT * FROM catalog_countries WHERE iso2 = ?').get(iso2.toUpperCase()) as CountryRow | undefined;
}

/** One-time platforms in the picker's order: popular first, then sort order. */
export function listSalePlatforms(db: Db): PlatformRow[] {
  return db
    .prepare('SELECT * FROM catalog_platforms WHERE rental_only = 0 ORDER BY is_popular DESC, sort_order, id')
    .all() as PlatformRow[];
}

/** Slugs are compared exactly. */
export function platformBySlug(db: Db, slug: string): PlatformRow | undefined {
  return db.prepare('SELECT * FROM catalog_platforms WHERE slug = ?').get(slug) as PlatformRow | undefined;
}

export function countriesById(db: Db): Map<number, CountryRow> {
  // A Map keeps insertion order, so iterating it follows the display order of listCountries.
  return new Map(listCountries(db).map((c) => [c.id, c]));
}

export function platformsById(db: Db): Map<number, PlatformRow> {
  // Includes rental-only platforms, unlike listSalePlatforms, and promises no order.
  const rows = db.prepare('SELECT * FROM catalog_platforms').all() as PlatformRow[];
  return new Map(rows.map((p) => [p.id, p]));
}
