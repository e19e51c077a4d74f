// The wallet summaries are read by the purchase, rental and wallet screens;
// every money movement marks ["wallet"] stale. The transaction pages are keyed
// per page so that a completed payment can mark all of them stale at once.
export const walletKeys = {
  wallet: () => ['wallet'] as const,
  usdWallet: () => ['usd-wallet'] as const,
  transactionsAll: () => ['wallet-tx'] as const,
  transactions: (page: number) => ['wallet-tx', page] as const,
  usdTransactionsAll: () => ['usd-wallet-tx'] as const,
  usdTransactions: (page: number) => ['usd-wallet-tx', page] as const,
};

/** Everything a completed Toman top-up can change: balances, history, and the rental screens that were short of money. */
export const TOMAN_PAYMENT_INVALIDATES = [['wallet'], ['wallet-tx'], ['me'], ['rentals'], ['rental']] as const;
