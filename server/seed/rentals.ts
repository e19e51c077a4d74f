import { rng } from '../catalog/prng';
import { REGION_COUNTRIES, type CountrySeed } from './countries';
import { roundTo } from './offers';
import type { PlatformSeed } from './platforms';

export type RentalPriceSeed = { duration_hours: number; price_irt: number; stock: number };

export const RENTAL_DURATIONS = [12, 24, 72, 168];
export const FULL_RENT_DURATIONS = [24, 72, 168, 720];
const MULTIPLIER: Record<number, number> = { 12: 1, 24: 1.6, 72: 3.4, 168: 6.5, 720: 20 };

// Fixed rental pairs for demos and tests.
export const RENTAL_ANCHORS: Record<string, number[]> = {
  // stock per duration, in the order of the durations
  'US/full-rent': [12, 8, 5, 3],
  'US/telegram': [20, 15, 9, 4],
  'CA/whatsapp': [0, 6, 4, 2], // the first (preselected) duration is sold out
  'GB/tiktok': [0, 0, 0, 0], // priced but sold out: not listed, quoted with stock 0
};

/** The rental durations of one pair, shortest first; empty when the pair is not rented out. */
export function rentalPriceSeeds(country: CountrySeed, platform: PlatformSeed): RentalPriceSeed[] {
  if (!country.rental) return [];
  const key = `${country.iso2}/${platform.slug}`;
  const anchor = RENTAL_ANCHORS[key];
  const r = rng(`rentals:${key}`);
  const region = platform.region ?? 'global';
  if (!anchor) {
    if (region === 'ir') return [];
    const chance = platform.rentalOnly
      ? 1
      : region !== 'global'
        ? REGION_COUNTRIES[region].includes(country.iso2)
          ? 0.6
          : 0
        : platform.popular
          ? 0.75
          : 0.25;
    if (!r.chance(chance)) return [];
  }
  const durations = platform.rentalOnly ? FULL_RENT_DURATIONS : RENTAL_DURATIONS;
  const base = country.base_irt * (platform.rentalOnly ? 4 : 2.5 * (platform.factor ?? 1));
  return durations.map((hours, i) => ({
    duration_hours: hours,
    price_irt: roundTo(base * MULTIPLIER[hours] * (0.9 + r.next() * 0.2), 1000),
    stock: anchor ? anchor[i] : r.chance(0.1) ? 0 : r.int(1, 40),
  }));
}
