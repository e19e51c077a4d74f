import type { CryptoPaymentStatus } from '@/lib/api/types';
import type { Tone } from '@/theme';

export type CryptoStatusClass = 'open' | 'completed' | 'failed';

export const CRYPTO_STATUS_LABEL: Record<string, string> = {
  pending: 'در انتظار پرداخت',
  waiting: 'در انتظار پرداخت',
  confirming: 'در حال تأیید شبکه',
  paid: 'پرداخت شد',
  completed: 'تکمیل شد',
  expired: 'منقضی شد',
  failed: 'ناموفق',
  canceled: 'لغو شد',
};

export const CRYPTO_STATUS_TONE: Record<string, Tone> = {
  pending: 'warning',
  waiting: 'warning',
  confirming: 'info',
  paid: 'success',
  completed: 'success',
  expired: 'error',
  failed: 'error',
  canceled: 'error',
};

const COMPLETED = new Set(['paid', 'completed']);
const FAILED = new Set(['expired', 'failed', 'canceled']);

/** Unknown statuses are open: the payment may still move. */
export function cryptoStatusClass(status: CryptoPaymentStatus | null | undefined): CryptoStatusClass {
  if (typeof status === 'string' && COMPLETED.has(status)) return 'completed';
  if (typeof status === 'string' && FAILED.has(status)) return 'failed';
  return 'open';
}

export const isCryptoFinal = (status: CryptoPaymentStatus | null | undefined) => cryptoStatusClass(status) !== 'open';

export function cryptoStatusBadge(status: CryptoPaymentStatus | null | undefined): { label: string; tone: Tone } {
  const key = typeof status === 'string' ? status : '';
  if (Object.hasOwn(CRYPTO_STATUS_LABEL, key))
    return { label: CRYPTO_STATUS_LABEL[key], tone: CRYPTO_STATUS_TONE[key] };
  return { label: key, tone: 'neutral' };
}
