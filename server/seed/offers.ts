/*
 * Produces the offers seeded for one country and platform. A fixed list wins if there is one;
 * otherwise the offers are drawn from a generator seeded with the pair's own key, so a pair's
 * result does not depend on which pairs were handled before it. The draws are consumed in
 * sequence, so adding, removing or moving one changes the values drawn after it for that pair.
 */
import { rng, type Rng } from '../catalog/prng';
import { REGION_COUNTRIES, type CountrySeed } from './countries';
import type { PlatformSeed } from './platforms';

export type OfferSeed = {
  provider_id: number;
  final_price_irt: number;
  stock: number;
  quality_bars: number | null;
  quality_score: number | null;
};

/**
 * A pair has at most five drawn offers and there are eight ids here, so each offer of a pair gets
 * a different provider. Keep this list at least as long as the largest count.
 */
export const PROVIDER_IDS = [101, 102, 103, 104, 105, 106, 107, 108];

// Fixed pairs that demos and tests lean on; everything else is drawn from the PRNG.
export const OFFER_ANCHORS: Record<string, OfferSeed[]> = {
  // Five tiers, the third one sold out; the middle scores pick the second as "balanced".
  'US/telegram': [
    { provider_id: 101, final_price_irt: 45000, stock: 120, quality_bars: 2, quality_score: 0.52 },
    { provider_id: 102, final_price_irt: 52000, stock: 35, quality_bars: 3, quality_score: 0.71 },
    { provider_id: 103, final_price_irt: 58500, stock: 0, quality_bars: 3, quality_score: null },
    { provider_id: 104, final_price_irt: 66000, stock: 300, quality_bars: 4, quality_score: 0.7 },
    { provider_id: 105, final_price_irt: 79000, stock: 80, quality_bars: 5, quality_score: 0.95 },
  ],
  'GB/whatsapp': [{ provider_id: 103, final_price_irt: 68000, stock: 240, quality_bars: 4, quality_score: 0.88 }],
  'DE/google': [
    { provider_id: 106, final_price_irt: 42000, stock: 60, quality_bars: 3, quality_score: 0.6 },
    { provider_id: 107, final_price_irt: 51000, stock: 15, quality_bars: 5, quality_score: 0.9 },
  ],
  // Sold but out of stock everywhere: absent from availability, present in pricing.
  'FR/tinder': [
    { provider_id: 101, final_price_irt: 30000, stock: 0, quality_bars: 2, quality_score: 0.5 },
    { provider_id: 104, final_price_irt: 36000, stock: 0, quality_bars: 3, quality_score: 0.65 },
    { provider_id: 108, final_price_irt: 44000, stock: 0, quality_bars: 5, quality_score: 0.9 },
  ],
  'IR/digikala': [
    { provider_id: 102, final_price_irt: 7500, stock: 500, quality_bars: 4, quality_score: 0.82 },
    { provider_id: 105, final_price_irt: 9000, stock: 12, quality_bars: 5, quality_score: 0.93 },
  ],
};

/**
 * Rounds to the nearest multiple of step but never below one step: with a step of 500, 27,240
 * becomes 27,000 and 100 becomes 500 instead of 0.
 */
export const roundTo = (value: number, step: number) => Math.max(step, Math.round(value / step) * step);

/**
 * The 'ir' region is decided without a draw. For other regions a listed country has a chance of
 * 0.85 and an unlisted one 0.1, so each such region needs a key in REGION_COUNTRIES.
 */
function isSold(country: CountrySeed, platform: PlatformSeed, r: Rng): boolean {
  const region = platform.region ?? 'global';
  if (region === 'ir') return country.iso2 === 'IR';
  if (region !== 'global') return r.chance(REGION_COUNTRIES[region].includes(country.iso2) ? 0.85 : 0.1);
  return r.chance(platform.popular ? 0.9 : 0.5);
}

/**
 * The second chance applies only to the 82% left after the first, so about 18% are sold out, 25%
 * have 1 to 50 and 57% have 51 to 900.
 */
function drawStock(r: Rng): number {
  if (r.chance(0.18)) return 0;
  return r.chance(0.3) ? r.int(1, 50) : r.int(51, 900);
}

/** The offers of one pair, cheapest first; an empty list when the pair is not sold. */
export function pairOfferSeeds(country: CountrySeed, platform: PlatformSeed): OfferSeed[] {
  // Checked first, so a fixed pair skips the rental-only and sold checks. The shared array itself
  // is returned, so callers must not modify it.
  const anchor = OFFER_ANCHORS[`${country.iso2}/${platform.slug}`];
  if (anchor) return anchor;
  if (platform.rentalOnly) return [];
  const r = rng(`offers:${country.iso2}:${platform.slug}`);
  if (!isSold(country, platform, r)) return [];
  // Repeated entries are weights: one offer has a chance of 10%, two 20%, three 30%, and four and
  // five 20% each.
  const n = r.pick([1, 2, 2, 3, 3, 3, 4, 4, 5, 5]);
  const providers = [...PROVIDER_IDS];
  // Shuffles a copy from the end down, so PROVIDER_IDS keeps its order and the first n entries are
  // a random choice without repeats.
  for (let i = providers.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [providers[i], providers[j]] = [providers[j], providers[i]];
  }
  const soldOut = r.chance(0.05);
  let price = country.base_irt * (platform.factor ?? 1) * (0.85 + r.next() * 0.3);
  const offers: OfferSeed[] = [];
  for (let i = 0; i < n; i++) {
    // Each further tier costs 8% to 33% more than the one before, counted on the unrounded price
    // so that rounding does not build up.
    if (i > 0) price *= 1.08 + r.next() * 0.25;
    let score: number | null;
    // With a single offer the first branch applies, so it gets a low score between 0.3 and 0.6 and
    // not the high one of a last tier.
    if (i === 0) score = 0.3 + r.next() * 0.3;
    else if (i === n - 1) score = 0.8 + r.next() * 0.17;
    else score = r.chance(0.15) ? null : 0.4 + r.next() * 0.52;
    if (score !== null) score = Math.round(score * 100) / 100;
    // Bars follow the score on a scale of five: 0.71 gives 3.55 and so 4 bars. Without a score
    // they are drawn between 2 and 4.
    const bars = score === null ? r.int(2, 4) : Math.min(5, Math.max(1, Math.round(score * 5)));
    offers.push({
      provider_id: providers[i],
      final_price_irt: Math.max(offers[i - 1]?.final_price_irt ?? 0, roundTo(price, 500)),
      stock: soldOut ? 0 : drawStock(r),
      quality_bars: bars,
      quality_score: score,
    });
  }
  // A service sold in a single country must not be out of stock everywhere.
  if (platform.region === 'ir' && offers.every((o) => o.stock === 0)) offers[0].stock = r.int(51, 900);
  return offers;
}
