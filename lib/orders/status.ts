import type { Tone } from '@/theme/tones';

// How the app shows a server order status; the server alone decides the status.
type StatusRow = { label: string; tone: Tone; step: number; message?: string };

const STATUS: Record<string, StatusRow> = {
  created: { label: 'ایجاد شده', tone: 'neutral', step: 0 },
  pending_payment: { label: 'در انتظار پرداخت', tone: 'warning', step: 0 },
  paid: { label: 'پرداخت شده', tone: 'info', step: 1 },
  provider_selecting: { label: 'در حال انتخاب سرویس\u200cدهنده', tone: 'info', step: 1 },
  number_requested: { label: 'در حال دریافت شماره', tone: 'info', step: 1 },
  number_received: { label: 'شماره دریافت شد', tone: 'primary', step: 2 },
  waiting_for_sms: { label: 'در انتظار پیامک', tone: 'warning', step: 2 },
  sms_received: { label: 'پیامک دریافت شد', tone: 'success', step: 3 },
  code_extracted: { label: 'کد دریافت شد', tone: 'success', step: 3 },
  completed: { label: 'تکمیل شده', tone: 'success', step: 3 },
  cancelled: {
    label: 'لغو شده',
    tone: 'error',
    step: -1,
    message: 'سفارش لغو شد. اگر مبلغی کسر شده بود، به کیف پول برگشت.',
  },
  expired: {
    label: 'منقضی شده',
    tone: 'error',
    step: -1,
    message: 'در مهلت مقرر پیامکی نرسید. مبلغ به\u200cصورت خودکار به کیف پول برگشت.',
  },
  failed: { label: 'ناموفق', tone: 'error', step: -1, message: 'سفارش ناموفق بود. مبلغ به کیف پول برگشت.' },
  refunded: { label: 'مسترد شده', tone: 'neutral', step: -1, message: 'مبلغ سفارش به کیف پول شما مسترد شد.' },
};

const pick = <K extends 'label' | 'tone'>(key: K) =>
  Object.fromEntries(Object.entries(STATUS).map(([status, row]) => [status, row[key]])) as Record<string, StatusRow[K]>;

export const ORDER_STATUS_LABEL: Readonly<Record<string, string>> = pick('label');
export const ORDER_STATUS_TONE: Readonly<Record<string, Tone>> = pick('tone');

export const ORDER_STEPS = ['پرداخت', 'دریافت شماره', 'انتظار پیامک', 'دریافت کد'] as const;

const own = (status: string): StatusRow | undefined =>
  Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : undefined;

export function orderStep(status: string): number {
  return own(status)?.step ?? -1;
}

export function terminalMessage(status: string): string | undefined {
  return own(status)?.message;
}

/** Caption and tone for any status, including ones this build does not know. */
export function orderStatusLook(status: string): { label: string; tone: Tone } {
  const row = own(status);
  return row ? { label: row.label, tone: row.tone } : { label: status, tone: 'neutral' };
}
