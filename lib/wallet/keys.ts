// The wallet summaries are read by the purchase, rental and wallet screens;
// every money movement marks ["wallet"] stale. The transaction pages are keyed
// per page so that a completed payment can mark all of them stale at once.
// No key holds a user id: every cache is cleared on sign-out, on a 401 and
// when another account signs in, and the saved cache carries its owner
// (lib/session/userData.ts).
export const walletKeys = {
  wallet: () => ['wallet'] as const,
  usdWallet: () => ['usd-wallet'] as const,
  transactionsAll: () => ['wallet-tx'] as const,
  transactions: (page: number) => ['wallet-tx', page] as const,
  usdTransactionsAll: () => ['usd-wallet-tx'] as const,
  usdTransactions: (page: number) => ['usd-wallet-tx', page] as const,
};
