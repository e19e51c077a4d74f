import { apiData } from './client';
import { checkAnswer } from './checked';
import type { TransactionPage, Wallet, WalletChargeBody, WalletChargeStart, WalletTransactionsOptions } from './types';

export const WalletApi = {
  show: async (): Promise<Wallet> => checkAnswer('wallet', apiData<unknown>('/wallet')),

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
