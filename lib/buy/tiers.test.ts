/*
 * Pins how a price-ordered offer list becomes at most three tiers, which tier is marked as
 * recommended, and how many bars each one shows. The recommendation cases feed offers through
 * buildProviderTabs first, so they depend on its tier order as well as on the scores. The bar
 * cases mostly call tierDisplayBars directly, and the last test joins it to the tab builder.
 */
import type { ProviderOffer } from '@/lib/api/types';

import { buildProviderTabs, recommendedProviderId, tierDisplayBars, type TierKey } from './tiers';

/**
 * The price grows with the id, so lists written in id order are cheapest first, as
 * buildProviderTabs expects; it does not sort them itself.
 */
const offer = (id: number, score?: number | null, bars?: number | null): ProviderOffer => ({
  provider_id: id,
  final_price_irt: 1000 * id,
  stock: 10,
  quality_score: score,
  quality_bars: bars,
});

/**
 * Reduces each tab to its tier and provider id, so a failure shows the assignment without the
 * other offer fields.
 */
const shape = (offers: ProviderOffer[]) => buildProviderTabs(offers).map((t) => [t.key, t.provider.provider_id]);

describe('buildProviderTabs', () => {
  // Only the offers between first and last compete for balanced. In the five-offer row, 0.4 gives
  // way to 0.8 and 0.5 does not replace it, so id 3 wins; economy's 0.9 is never compared.
  test.each<[string, ProviderOffer[], [TierKey, number][]]>([
    ['no offers', [], []],
    ['one offer is economy alone', [offer(1)], [['economy', 1]]],
    [
      'two offers are economy and premium',
      [offer(1), offer(2)],
      [
        ['economy', 1],
        ['premium', 2],
      ],
    ],
    [
      'three offers take one tier each',
      [offer(1), offer(2), offer(3)],
      [
        ['economy', 1],
        ['balanced', 2],
        ['premium', 3],
      ],
    ],
    [
      'balanced is the best-scored middle offer',
      [offer(1, 0.9), offer(2, 0.4), offer(3, 0.8), offer(4, 0.5), offer(5, 0.1)],
      [
        ['economy', 1],
        ['balanced', 3],
        ['premium', 5],
      ],
    ],
    [
      'middle scores 0.7, none, 0.7: the earliest of the equal ones',
      [offer(1, 0.2), offer(2, 0.7), offer(3, null), offer(4, 0.7), offer(5, 0.9)],
      [
        ['economy', 1],
        ['balanced', 2],
        ['premium', 5],
      ],
    ],
    [
      'a missing score counts as -1, below a score of 0',
      [offer(1), offer(2, undefined), offer(3, 0), offer(4)],
      [
        ['economy', 1],
        ['balanced', 3],
        ['premium', 4],
      ],
    ],
  ])('%s', (_name, offers, expected) => {
    expect(shape(offers)).toEqual(expected);
  });

  test('a missing list gives no tabs', () => {
    expect(buildProviderTabs(undefined)).toEqual([]);
  });
});

describe('recommendedProviderId', () => {
  // A later tab must score strictly higher to take over, so equal or missing scores stay with the
  // earlier tier. For 0.2, 0.9, 0.6 the best moves from id 1 to id 2 and stays there.
  test.each<[string, ProviderOffer[], number | null]>([
    ['no tabs', [], null],
    ['a single offer', [offer(1, 0.1)], 1],
    ['two offers, the higher score wins', [offer(1, 0.3), offer(2, 0.8)], 2],
    ['two offers with equal scores: economy', [offer(1, 0.5), offer(2, 0.5)], 1],
    ['two offers without scores: economy', [offer(1), offer(2)], 1],
    ['balanced beats premium', [offer(1, 0.2), offer(2, 0.9), offer(3, 0.6)], 2],
    ['premium equal to balanced stays on balanced', [offer(1, 0.2), offer(2, 0.9), offer(3, 0.9)], 2],
    ['economy beats both', [offer(1, 0.95), offer(2, 0.9), offer(3, 0.6)], 1],
  ])('%s', (_name, offers, expected) => {
    expect(recommendedProviderId(buildProviderTabs(offers))).toBe(expected);
  });

  test('text provider ids are returned unchanged', () => {
    const tabs = buildProviderTabs([
      { ...offer(1, 0.1), provider_id: 'p-1' },
      { ...offer(2, 0.6), provider_id: 'p-2' },
    ]);
    expect(recommendedProviderId(tabs)).toBe('p-2');
  });
});

describe('tierDisplayBars', () => {
  // With a tier the value is clamped into its band: premium 3 rises to 4 and 7 drops to 5. Null
  // and undefined take the tier's fallback, but 0 is a real value, so economy lifts it to 1 and no
  // tier leaves it at 0.
  test.each<[TierKey | null, number | null | undefined, number | null]>([
    ['premium', 5, 5],
    ['premium', 3, 4],
    ['premium', 7, 5],
    ['premium', null, 4],
    ['balanced', 5, 3],
    ['balanced', 1, 2],
    ['balanced', undefined, 3],
    ['economy', 5, 2],
    ['economy', 0, 1],
    ['economy', null, 2],
    [null, 3, 3],
    [null, 0, 0],
    [null, null, null],
  ])('%s with %s bars shows %s', (tier, bars, expected) => {
    expect(tierDisplayBars(tier, bars)).toBe(expected);
  });

  test('offers with 5 bars each under economy, balanced, premium show 2, 3 and 5', () => {
    // Three offers fill three tiers, so the same 5 bars meet each band's upper limit in turn.
    const tabs = buildProviderTabs([offer(1, 0.1, 5), offer(2, 0.2, 5), offer(3, 0.3, 5)]);
    expect(tabs.map((t) => tierDisplayBars(t.key, t.provider.quality_bars))).toEqual([2, 3, 5]);
  });
});
