/** The only reliability tier the app gives a meaning to. */
export const RECOMMENDED_TIER = 'recommended';

/** 0 for a recommended offer, 1 for anything else (none included). */
export function reliabilityRank(tier: string | null | undefined): 0 | 1 {
  return tier === RECOMMENDED_TIER ? 0 : 1;
}
