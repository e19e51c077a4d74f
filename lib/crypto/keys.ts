import { walletKeys } from '@/lib/wallet/keys';

// One crypto payment per reference; a completed one changes both wallets and both histories.
// No key holds a user id: every cache is cleared when the account changes (lib/session/userData.ts).
export const cryptoKeys = {
  payment: (reference: string) => ['crypto-payment', reference] as const,
};

export const CRYPTO_PAYMENT_INVALIDATES = [
  walletKeys.wallet(),
  walletKeys.transactionsAll(),
  walletKeys.usdWallet(),
  walletKeys.usdTransactionsAll(),
] as const;
