/*
 * Pins the pure rules between a price quote and an order: which tab is selected, which source
 * pays, what the order body holds and which tone a stock count gets. Offers go through the real
 * buildProviderTabs where a test needs tabs, so selection and payment are checked on the shapes
 * the tier code produces. Nothing is mocked and no state is shared beyond constant fixtures, so
 * the tests can run in any order.
 */
import type { ProviderOffer } from '@/lib/api/types';

import { derivePayment, knownBalance, orderBody, selectedTabOf, stockTone, type PaySource } from './purchase';
import { buildProviderTabs } from './tiers';

/**
 * No quality score is set, so tabs built from these offers depend on list position alone.
 */
const offer = (id: number, price: number): ProviderOffer => ({ provider_id: id, final_price_irt: price, stock: 5 });

describe('derivePayment', () => {
  // The second row guards the strict comparison: 45,000 < 45,000 is false, so an exact balance
  // still pays from the wallet.
  test.each<[string, number | null, number | null, PaySource, boolean, PaySource]>([
    ['balance covers the price', 50_000, 45_000, 'wallet', false, 'wallet'],
    ['balance equal to the price is enough', 45_000, 45_000, 'wallet', false, 'wallet'],
    ['a short balance moves the payment to the gateway', 10_000, 45_000, 'wallet', true, 'gateway'],
    ['a short balance with the gateway chosen stays on the gateway', 10_000, 45_000, 'gateway', true, 'gateway'],
    ['the gateway chosen with enough balance is kept', 90_000, 45_000, 'gateway', false, 'gateway'],
    ['an unknown balance leaves the choice alone', null, 45_000, 'wallet', false, 'wallet'],
    ['no offer is never insufficient', 0, null, 'wallet', false, 'wallet'],
  ])('%s', (_name, balance, price, chosen, insufficient, payWith) => {
    // A null price stands for having no offer at all; derivePayment then reports sufficient even
    // for a balance of 0.
    const o = price === null ? null : offer(1, price);
    expect(derivePayment(balance, o, chosen)).toEqual({ insufficient, payWith });
  });

  test('picking a cheaper tier that fits brings the wallet back, as the choice never changed', () => {
    // Two offers become economy (id 1) and premium (id 2). With 50,000 in the wallet, 90,000 is
    // too much and 40,000 fits, while the same 'wallet' choice is passed both times.
    const tabs = buildProviderTabs([offer(1, 40_000), offer(2, 90_000)]);
    const premium = selectedTabOf(tabs, 2)!.provider;
    const economy = selectedTabOf(tabs, 1)!.provider;
    expect(derivePayment(50_000, premium, 'wallet').payWith).toBe('gateway');
    expect(derivePayment(50_000, economy, 'wallet').payWith).toBe('wallet');
  });
});

describe('selectedTabOf', () => {
  // Exactly three offers, so each one gets a tab and ids 1 to 3 can all be selected.
  const tabs = buildProviderTabs([offer(1, 1), offer(2, 2), offer(3, 3)]);
  test.each<[string, number | string | null, number | null]>([
    ['nothing tapped: the first tab', null, 1],
    ['the tapped provider', 3, 3],
    ['a provider that left the quote: the first tab', 9, 1],
    ['ids compare exactly: "3" is not 3', '3', 1],
  ])('%s', (_name, chosen, expected) => {
    expect(selectedTabOf(tabs, chosen)?.provider.provider_id ?? null).toBe(expected);
  });

  test('no tabs: none', () => {
    expect(selectedTabOf([], 1)).toBeNull();
  });
});

// Zero must stay a known balance: derivePayment can find 0 insufficient, whereas null leaves the
// user's choice alone.
test.each<[unknown, number | null]>([
  [{ balance: 1200 }, 1200],
  [{ balance: 0 }, 0],
  [{ balance: '1200' }, null],
  [{}, null],
  [undefined, null],
])('knownBalance(%j) is %s', (wallet, expected) => {
  expect(knownBalance(wallet as { balance?: unknown })).toBe(expected);
});

describe('orderBody', () => {
  const base = { country: 'US', platform: 'telegram', offer: offer(104, 66_000) };

  test('a wallet payment carries no gateway member, in the order the server documents', () => {
    const body = orderBody({ ...base, payWith: 'wallet', tapped: false });
    // toEqual ignores key order and members set to undefined, so the key list is what catches a
    // reordered body or a stray gateway member.
    expect(Object.keys(body)).toEqual(['country_code', 'platform_slug', 'pay_with', 'provider_id', 'provider_locked']);
    expect(body).toEqual({
      country_code: 'US',
      platform_slug: 'telegram',
      pay_with: 'wallet',
      provider_id: 104,
      provider_locked: false,
    });
  });

  test('a gateway payment asks for the automatic gateway; a tapped tier locks the provider', () => {
    const body = orderBody({ ...base, payWith: 'gateway', tapped: true });
    expect(Object.keys(body)).toEqual([
      'country_code',
      'platform_slug',
      'pay_with',
      'gateway',
      'provider_id',
      'provider_locked',
    ]);
    expect(body).toMatchObject({ pay_with: 'gateway', gateway: 'auto', provider_locked: true });
  });
});

// The rows sit on both sides of each threshold, 51 against 50 and 1 against 0; a negative count
// falls through to the last return.
test.each<[number, string]>([
  [51, 'success'],
  [50, 'warning'],
  [1, 'warning'],
  [0, 'error'],
  [-3, 'error'],
])('stock %s reads as %s', (stock, tone) => {
  expect(stockTone(stock)).toBe(tone);
});
