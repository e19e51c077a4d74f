export { TIER_LABEL, buildProviderTabs, recommendedProviderId, tierDisplayBars } from './tiers';
export type { ProviderTab, TierKey } from './tiers';
export { derivePayment, knownBalance, orderBody, selectedTabOf, stockTone } from './purchase';
export type { PaySource, PaymentChoice, StockTone } from './purchase';
