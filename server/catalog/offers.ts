import type { ServerContext } from '../context';
import type { Db } from '../db/index';
import { countryByIso, countriesById, platformBySlug, platformsById } from './repo';
import { countryRecord, platformRecord, type CountryRow, type PlatformRow } from './records';

export type Tier = 'economy' | 'balanced' | 'premium';

export type OfferRow = {
  id: number;
  country_id: number;
  platform_id: number;
  provider_id: number;
  position: number;
  final_price_irt: number;
  stock: number;
  quality_bars: number | null;
  quality_score: number | null;
};

export type ProviderOffer = {
  provider_id: number;
  tier: Tier;
  final_price_irt: number;
  stock: number;
  quality_bars: number | null;
  quality_score: number | null;
};

/** Offers go cheapest first: the first is the economy tier, the last the premium one. */
export function tierOf(index: number, count: number): Tier {
  if (index === 0) return 'economy';
  if (index === count - 1) return 'premium';
  return 'balanced';
}

export function pairOffers(db: Db, countryId: number, platformId: number): OfferRow[] {
  return db
    .prepare('SELECT * FROM catalog_offers WHERE country_id = ? AND platform_id = ? ORDER BY position, id')
    .all(countryId, platformId) as OfferRow[];
}

export function offerRecords(rows: OfferRow[]): ProviderOffer[] {
  return rows.map((o, i) => ({
    provider_id: o.provider_id,
    tier: tierOf(i, rows.length),
    final_price_irt: o.final_price_irt,
    stock: o.stock,
    quality_bars: o.quality_bars,
    quality_score: o.quality_score,
  }));
}

export type PairSummary = {
  price: number | null;
  stock: number;
  quality_bars: number | null;
  reliability: 'recommended' | 'standard' | 'limited';
  provider_count: number;
};

type SummaryRow = {
  country_id: number;
  platform_id: number;
  price: number | null;
  stock: number;
  quality_bars: number | null;
  best_score: number | null;
  provider_count: number;
};

/** "recommended" needs both a very good route and enough numbers behind it. */
export function reliabilityOf(bestScore: number | null, stock: number): PairSummary['reliability'] {
  if (bestScore !== null && bestScore >= 0.9 && stock >= 50) return 'recommended';
  if (bestScore !== null && bestScore >= 0.65) return 'standard';
  return 'limited';
}

const SUMMARY_SELECT = `
  SELECT o.country_id, o.platform_id,
    MIN(CASE WHEN o.stock > 0 THEN o.final_price_irt END) AS price,
    SUM(o.stock) AS stock,
    MAX(CASE WHEN o.stock > 0 THEN o.quality_bars END) AS quality_bars,
    MAX(CASE WHEN o.stock > 0 THEN o.quality_score END) AS best_score,
    COUNT(*) AS provider_count
  FROM catalog_offers o
  JOIN catalog_platforms p ON p.id = o.platform_id
  JOIN catalog_countries c ON c.id = o.country_id`;

function summarize(row: SummaryRow): PairSummary {
  return {
    price: row.price,
    stock: row.stock,
    quality_bars: row.quality_bars,
    reliability: reliabilityOf(row.best_score, row.stock),
    provider_count: row.provider_count,
  };
}

export function pairSummary(db: Db, countryId: number, platformId: number): PairSummary | null {
  const row = db
    .prepare(`${SUMMARY_SELECT} WHERE o.country_id = ? AND o.platform_id = ? GROUP BY o.country_id, o.platform_id`)
    .get(countryId, platformId) as SummaryRow | undefined;
  return row ? summarize(row) : null;
}

export type AvailabilityRow = PairSummary & {
  country_iso2: string;
  platform_slug: string;
  country: ReturnType<typeof countryRecord>;
  platform: ReturnType<typeof platformRecord>;
};

/** Pairs with stock, for one country (platforms in picker order) or one platform (countries in display order). */
export function availabilityRows(
  db: Db,
  scope: { countryId: number } | { platformId: number },
  origin: string,
): AvailabilityRow[] {
  const byCountry = 'countryId' in scope;
  const rows = db
    .prepare(
      `${SUMMARY_SELECT}
       WHERE p.rental_only = 0 AND ${byCountry ? 'o.country_id' : 'o.platform_id'} = ?
       GROUP BY o.country_id, o.platform_id
       HAVING SUM(o.stock) > 0
       ORDER BY ${byCountry ? 'p.is_popular DESC, p.sort_order, p.id' : 'c.sort_order, c.id'}`,
    )
    .all(byCountry ? scope.countryId : scope.platformId) as SummaryRow[];
  const countries = countriesById(db);
  const platforms = platformsById(db);
  return rows.map((r) => {
    const country = countries.get(r.country_id)!;
    const platform = platforms.get(r.platform_id)!;
    return {
      country_iso2: country.iso2,
      platform_slug: platform.slug,
      ...summarize(r),
      country: countryRecord(country, origin),
      platform: platformRecord(platform, origin),
    };
  });
}

export type OfferMatch = {
  /** Row id of the offer, for takeOfferStock / releaseOfferStock. */
  offer_id: number;
  provider_id: number;
  tier: Tier;
  price_irt: number;
  stock: number;
  quality_bars: number | null;
  quality_score: number | null;
  country: CountryRow;
  platform: PlatformRow;
};

/**
 * The offer an order for this pair would be priced at.
 * With a provider id: exactly that provider's offer (whatever its stock), or null.
 * Without one: the cheapest offer in stock, else the cheapest offer (stock 0).
 * Null when the country or platform is unknown, rental-only, or the pair is not sold.
 */
export function findOffer(
  ctx: ServerContext,
  country: string,
  platform: string,
  providerId?: number | string | null,
): OfferMatch | null {
  const c = countryByIso(ctx.db, country);
  const p = platformBySlug(ctx.db, platform);
  if (!c || !p || p.rental_only) return null;
  const offers = pairOffers(ctx.db, c.id, p.id);
  if (offers.length === 0) return null;
  let index: number;
  if (providerId !== undefined && providerId !== null && providerId !== '') {
    index = offers.findIndex((o) => String(o.provider_id) === String(providerId));
    if (index < 0) return null;
  } else {
    index = offers.findIndex((o) => o.stock > 0);
    if (index < 0) index = 0;
  }
  const o = offers[index];
  return {
    offer_id: o.id,
    provider_id: o.provider_id,
    tier: tierOf(index, offers.length),
    price_irt: o.final_price_irt,
    stock: o.stock,
    quality_bars: o.quality_bars,
    quality_score: o.quality_score,
    country: c,
    platform: p,
  };
}

/** Takes numbers out of an offer's stock; false (and nothing changed) when too few are left. Call inside the order's transaction. */
export function takeOfferStock(ctx: ServerContext, offerId: number, count = 1): boolean {
  const res = ctx.db
    .prepare('UPDATE catalog_offers SET stock = stock - ? WHERE id = ? AND stock >= ?')
    .run(count, offerId, count);
  return res.changes === 1;
}

/** Puts numbers back, e.g. when an order is cancelled before a number was handed out. */
export function releaseOfferStock(ctx: ServerContext, offerId: number, count = 1): void {
  ctx.db.prepare('UPDATE catalog_offers SET stock = stock + ? WHERE id = ?').run(count, offerId);
}
