import { apiData } from './client';
import { path } from './path';
import { checkAnswer } from './checked';
import type { Payment } from './types';

export const PaymentsApi = {
  // The reference may come from an outside link; `path` keeps it one segment.
  show: async (reference: string): Promise<Payment> =>
    checkAnswer('payment', apiData<unknown>(path`/payments/${reference}`)),
};
