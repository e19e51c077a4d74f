import type { Id, ProviderOffer } from '@/lib/api/types';

export type TierKey = 'economy' | 'balanced' | 'premium';

/** One tier choice and the offer sold under it. */
export type ProviderTab = {
  key: TierKey;
  provider: ProviderOffer;
};

export const TIER_LABEL: Readonly<Record<TierKey, string>> = {
  economy: 'اقتصادی',
  balanced: 'تعادلی',
  premium: 'حرفه\u200cای',
};

const scoreOf = (offer: ProviderOffer): number =>
  typeof offer.quality_score === 'number' && Number.isFinite(offer.quality_score) ? offer.quality_score : -1;

/**
 * The server lists offers cheapest first: the first is sold as economy, the
 * last as premium, and the best-scored one in between as balanced (the
 * earliest on equal scores). The other middle offers are not offered.
 */
export function buildProviderTabs(offers: readonly ProviderOffer[] | null | undefined): ProviderTab[] {
  const list = Array.isArray(offers) ? offers : [];
  const n = list.length;
  if (n === 0) return [];
  if (n === 1) return [{ key: 'economy', provider: list[0] }];
  if (n === 2) {
    return [
      { key: 'economy', provider: list[0] },
      { key: 'premium', provider: list[1] },
    ];
  }
  let balanced = list[1];
  for (let i = 2; i < n - 1; i++) {
    if (scoreOf(list[i]) > scoreOf(balanced)) balanced = list[i];
  }
  return [
    { key: 'economy', provider: list[0] },
    { key: 'balanced', provider: balanced },
    { key: 'premium', provider: list[n - 1] },
  ];
}

/** The first tab, in tier order, whose score beats every tab before it. Only marked, never preselected. */
export function recommendedProviderId(tabs: readonly ProviderTab[]): Id | null {
  let best: ProviderTab | null = null;
  for (const tab of tabs) {
    if (best === null || scoreOf(tab.provider) > scoreOf(best.provider)) best = tab;
  }
  return best ? best.provider.provider_id : null;
}

// Each tier is drawn within its own band, so the tabs read as a clear step up.
const BAR_BANDS: Record<TierKey, { fallback: number; min: number; max: number }> = {
  economy: { fallback: 2, min: 1, max: 2 },
  balanced: { fallback: 3, min: 2, max: 3 },
  premium: { fallback: 4, min: 4, max: 5 },
};

const barsOf = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Bars shown for an offer under a tier; without a tier the offer's own bars, or none. */
export function tierDisplayBars(
  tier: TierKey | null | undefined,
  qualityBars: number | null | undefined,
): number | null {
  const bars = barsOf(qualityBars);
  if (!tier) return bars;
  const band = BAR_BANDS[tier];
  return Math.min(band.max, Math.max(band.min, bars ?? band.fallback));
}
