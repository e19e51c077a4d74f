import { apiData } from './client';
import { checkWallet } from './shapes';
import type { TransactionPage, Wallet, WalletChargeBody, WalletChargeStart, WalletTransactionsOptions } from './types';

export const WalletApi = {
  show: async (): Promise<Wallet> => checkWallet(await apiData<unknown>('/wallet')),

  charge: async (body: WalletChargeBody) =>
    apiData<WalletChargeStart>('/wallet/charge', {
      method: 'POST',
      body: { amount: body.amount, gateway: 'auto', client: 'app' },
    }),

  transactions: async (options: WalletTransactionsOptions = {}) =>
    apiData<TransactionPage>('/wallet/transactions', {
      query: { page: options.page, 'filter[type]': options.type },
    }),
};
