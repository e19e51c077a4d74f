import type { Id, OrderCreateBody, ProviderOffer } from '@/lib/api/types';
import type { ProviderTab } from './tiers';

export type PaySource = 'wallet' | 'gateway';

/** The tab of the chosen provider, else the first tab, else none. */
export function selectedTabOf(tabs: readonly ProviderTab[], chosen: Id | null): ProviderTab | null {
  if (tabs.length === 0) return null;
  if (chosen !== null) {
    const match = tabs.find((tab) => tab.provider.provider_id === chosen);
    if (match) return match;
  }
  return tabs[0];
}

/** The wallet balance as a number, or none while it is unknown. */
export function knownBalance(wallet: { balance?: unknown } | null | undefined): number | null {
  const balance = wallet?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : null;
}

export type PaymentChoice = {
  insufficient: boolean;
  payWith: PaySource;
};

/**
 * A known balance below the price moves the payment to the gateway without
 * touching the user's own choice, so a cheaper tier brings the wallet back.
 */
export function derivePayment(balance: number | null, offer: ProviderOffer | null, chosen: PaySource): PaymentChoice {
  const insufficient = balance !== null && offer !== null && balance < offer.final_price_irt;
  return { insufficient, payWith: insufficient && chosen === 'wallet' ? 'gateway' : chosen };
}

/** What the order is created with; `provider_locked` records that the user picked a tier. */
export function orderBody(input: {
  country: string;
  platform: string;
  payWith: PaySource;
  offer: ProviderOffer;
  tapped: boolean;
}): OrderCreateBody {
  return {
    country_code: input.country,
    platform_slug: input.platform,
    pay_with: input.payWith,
    ...(input.payWith === 'gateway' ? { gateway: 'auto' as const } : {}),
    provider_id: input.offer.provider_id,
    provider_locked: input.tapped,
  };
}

export type StockTone = 'success' | 'warning' | 'error';

/** Plenty above 50, running low from 1 to 50, none at 0. */
export function stockTone(stock: number): StockTone {
  if (stock > 50) return 'success';
  if (stock >= 1) return 'warning';
  return 'error';
}
