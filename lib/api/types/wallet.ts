import type { OpenString, Page } from './common';

export type Wallet = {
  balance: number;
};

export type UsdWallet = {
  can_use: boolean;
  denial_reason?: string | null;
  min_usd?: number | string | null;
  max_usd?: number | string | null;
  deposit_fx_rate?: number | string | null;
};

export type Transaction = {
  id: number;
  /** "credit" for money in; anything else is money out. */
  direction: string;
  type: string;
  description?: string | null;
  amount: number;
  created_at: string;
};

export type TransactionPage = Page<Transaction>;

export type UsdTransactionPage = {
  items: Transaction[];
  page: number;
  pageSize: number;
  total: number;
};

export type WalletTransactionsOptions = {
  page?: number;
  type?: string | null;
};

export type WalletChargeBody = {
  amount: number;
};

export type WalletChargeStart = {
  payment_reference: string;
  redirect_url: string;
};

export type PaymentStatus = OpenString<'verified' | 'paid' | 'canceled' | 'failed'>;

export type Payment = {
  status: PaymentStatus;
  amount: number;
};

export type CryptoInvoice = {
  reference: string;
  payment_url?: string | null;
};

export type CryptoPaymentStatus = OpenString<
  'pending' | 'waiting' | 'confirming' | 'paid' | 'completed' | 'expired' | 'failed' | 'canceled'
>;

export type CryptoPayment = {
  status: CryptoPaymentStatus;
  amount_usd: number | string;
  created_at?: string | null;
  payment_url?: string | null;
};
