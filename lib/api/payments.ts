import { apiData } from './client';
import { path } from './path';
import { checkPayment } from './shapes';
import type { Payment } from './types';

export const PaymentsApi = {
  // The reference may come from an outside link; `path` keeps it one segment.
  show: async (reference: string): Promise<Payment> =>
    checkPayment(await apiData<unknown>(path`/payments/${reference}`)),
};
