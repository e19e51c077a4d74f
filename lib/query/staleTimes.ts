/**
 * How long each kind of read counts as fresh, in one place so that the
 * trade-offs can be compared: catalog lists change rarely, balances and the
 * shell counters often. Anything not named here uses `default`.
 */
export const STALE_TIMES = {
  default: 60_000,
  catalogList: 600_000,
  availability: 120_000,
  pricing: 60_000,
  banners: 20_000,
  rentalCatalog: 300_000,
  rentalBuy: 300_000,
  rentalOptions: 30_000,
  me: 30_000,
  shellStatus: 10_000,
  appVersion: 3_600_000,
  wallet: 15_000,
  /** The purchase sheet only needs to know whether dollars are there at all. */
  usdWalletOnPurchase: 60_000,
  usdWalletOnWallet: 30_000,
  chatConfig: 300_000,
} as const;
