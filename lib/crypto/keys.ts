// One crypto payment per reference; a completed one changes both wallets and both histories.
export const cryptoKeys = {
  payment: (reference: string) => ['crypto-payment', reference] as const,
};

export const CRYPTO_PAYMENT_INVALIDATES = [['wallet'], ['wallet-tx'], ['usd-wallet'], ['usd-wallet-tx']] as const;
