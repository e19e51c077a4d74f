import type { ServerContext } from '../context';
import type { Db } from '../db/index';
import { FULL_RENT_SLUG } from '../seed/platforms';
import { countryByIso, platformBySlug } from './repo';
import type { CountryRow, PlatformRow } from './records';

export type PurchasePolicy = { test_window_minutes: number; terms_url: string };

// Cancelling with a full refund is possible only within this window after delivery.
export const RENTAL_PURCHASE_POLICY: PurchasePolicy = { test_window_minutes: 20, terms_url: '/terms#rental-terms' };

export function rentalPurchasePolicy(_ctx?: ServerContext): PurchasePolicy {
  return { ...RENTAL_PURCHASE_POLICY };
}

export type RentalPriceRow = {
  id: number;
  country_id: number;
  platform_id: number;
  duration_hours: number;
  price_irt: number;
  stock: number;
};

/** Countries with rental stock for any platform, in display order. */
export function rentalCountries(db: Db): CountryRow[] {
  return db
    .prepare(
      `SELECT c.* FROM catalog_countries c
       WHERE EXISTS (SELECT 1 FROM catalog_rental_prices r WHERE r.country_id = c.id AND r.stock > 0)
       ORDER BY c.sort_order, c.id`,
    )
    .all() as CountryRow[];
}

/**
 * Platforms with rental stock, in one country or in any: the whole-number
 * rental first, then popular ones, then sort order.
 */
export function rentalPlatforms(db: Db, countryId: number | null): PlatformRow[] {
  return db
    .prepare(
      `SELECT p.* FROM catalog_platforms p
       WHERE EXISTS (SELECT 1 FROM catalog_rental_prices r
                     WHERE r.platform_id = p.id AND r.stock > 0 AND (? IS NULL OR r.country_id = ?))
       ORDER BY (p.slug = ?) DESC, p.is_popular DESC, p.sort_order, p.id`,
    )
    .all(countryId, countryId, FULL_RENT_SLUG) as PlatformRow[];
}

/** Countries where one platform can be rented, in display order. */
export function rentalCountriesForPlatform(db: Db, platformId: number): CountryRow[] {
  return db
    .prepare(
      `SELECT c.* FROM catalog_countries c
       WHERE EXISTS (SELECT 1 FROM catalog_rental_prices r WHERE r.country_id = c.id AND r.platform_id = ? AND r.stock > 0)
       ORDER BY c.sort_order, c.id`,
    )
    .all(platformId) as CountryRow[];
}

export type RentalPairSummary = { country_id: number; platform_id: number; min_price_irt: number; stock: number };

export function rentalPairs(db: Db): RentalPairSummary[] {
  return db
    .prepare(
      `SELECT r.country_id, r.platform_id, MIN(r.price_irt) AS min_price_irt, SUM(r.stock) AS stock
       FROM catalog_rental_prices r
       JOIN catalog_countries c ON c.id = r.country_id
       JOIN catalog_platforms p ON p.id = r.platform_id
       WHERE r.stock > 0
       GROUP BY r.country_id, r.platform_id
       ORDER BY c.sort_order, c.id, (p.slug = ?) DESC, p.is_popular DESC, p.sort_order, p.id`,
    )
    .all(FULL_RENT_SLUG) as RentalPairSummary[];
}

/** Every duration on offer for the pair, shortest first, sold out ones included. */
export function rentalOptionRows(db: Db, countryId: number, platformId: number): RentalPriceRow[] {
  return db
    .prepare('SELECT * FROM catalog_rental_prices WHERE country_id = ? AND platform_id = ? ORDER BY duration_hours')
    .all(countryId, platformId) as RentalPriceRow[];
}

export type RentalPriceMatch = {
  /** Row id of the price, for takeRentalStock / releaseRentalStock. */
  price_id: number;
  duration_hours: number;
  price_irt: number;
  stock: number;
  country: CountryRow;
  platform: PlatformRow;
  purchase_policy: PurchasePolicy;
};

/**
 * The price and stock of renting the pair for exactly this many hours, or null
 * when the country or platform is unknown or that duration is not on offer.
 */
export function findRentalPrice(
  ctx: ServerContext,
  country: string,
  platform: string,
  durationHours: number,
): RentalPriceMatch | null {
  const c = countryByIso(ctx.db, country);
  const p = platformBySlug(ctx.db, platform);
  if (!c || !p || !Number.isInteger(durationHours)) return null;
  const row = ctx.db
    .prepare('SELECT * FROM catalog_rental_prices WHERE country_id = ? AND platform_id = ? AND duration_hours = ?')
    .get(c.id, p.id, durationHours) as RentalPriceRow | undefined;
  if (!row) return null;
  return {
    price_id: row.id,
    duration_hours: row.duration_hours,
    price_irt: row.price_irt,
    stock: row.stock,
    country: c,
    platform: p,
    purchase_policy: rentalPurchasePolicy(ctx),
  };
}

/** Every duration of the pair with its price (prolong and reactivate choices). */
export function rentalDurations(
  ctx: ServerContext,
  country: string,
  platform: string,
): { duration_hours: number; price_irt: number; stock: number }[] {
  const c = countryByIso(ctx.db, country);
  const p = platformBySlug(ctx.db, platform);
  if (!c || !p) return [];
  return rentalOptionRows(ctx.db, c.id, p.id).map((r) => ({
    duration_hours: r.duration_hours,
    price_irt: r.price_irt,
    stock: r.stock,
  }));
}

/** Takes one number out of a duration's stock; false when none is left. Call inside the purchase transaction. */
export function takeRentalStock(ctx: ServerContext, priceId: number, count = 1): boolean {
  const res = ctx.db
    .prepare('UPDATE catalog_rental_prices SET stock = stock - ? WHERE id = ? AND stock >= ?')
    .run(count, priceId, count);
  return res.changes === 1;
}

export function releaseRentalStock(ctx: ServerContext, priceId: number, count = 1): void {
  ctx.db.prepare('UPDATE catalog_rental_prices SET stock = stock + ? WHERE id = ?').run(count, priceId);
}
