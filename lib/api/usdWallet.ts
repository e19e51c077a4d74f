import type { QueryMap } from './client';
import { apiData } from './client';
import { path } from './path';
import type { CryptoInvoice, CryptoPayment, UsdTransactionPage, UsdWallet } from './types';

export const UsdWalletApi = {
  show: async () => apiData<UsdWallet>('/usd-wallet'),

  charge: async (amountUsd: number) =>
    apiData<CryptoInvoice>('/usd-wallet/charge', { method: 'POST', body: { amount_usd: amountUsd, client: 'app' } }),

  payments: async (query: QueryMap = {}) => apiData<unknown>('/crypto-payments', { query }),

  payment: async (reference: string, options: { sync?: boolean } = {}) =>
    apiData<CryptoPayment>(path`/crypto-payments/${reference}`, { query: { sync: options.sync ? 1 : undefined } }),

  transactions: async (query: QueryMap = {}) => apiData<UsdTransactionPage>('/usd-wallet/transactions', { query }),
};
