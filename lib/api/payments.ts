import { apiData } from './client';
import { path } from './path';
import type { Payment } from './types';

export const PaymentsApi = {
  // The reference may come from an outside link; `path` keeps it one segment.
  show: async (reference: string) => apiData<Payment>(path`/payments/${reference}`),
};
