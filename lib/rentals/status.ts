import type { Tone } from '@/theme/tones';

export const RENTAL_STATUS_LABEL: Readonly<Record<string, string>> = {
  pending_payment: 'در انتظار پرداخت',
  active: 'فعال',
  expiring_soon: 'رو به اتمام',
  expired: 'منقضی شده',
  canceled: 'لغو شده',
  finished: 'پایان یافته',
  failed: 'ناموفق',
};

export const RENTAL_STATUS_TONE: Readonly<Record<string, Tone>> = {
  pending_payment: 'warning',
  active: 'success',
  expiring_soon: 'warning',
  expired: 'neutral',
  canceled: 'neutral',
  finished: 'neutral',
  failed: 'error',
};

export function isRentalLive(status: string | null | undefined): boolean {
  return status === 'active' || status === 'expiring_soon';
}

const own = (table: Readonly<Record<string, string>>, status: string) =>
  Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;

/** Badge look of a status; one this build does not know shows an empty neutral badge. */
export function rentalStatusLook(status: string): { label: string; tone: Tone } {
  return {
    label: own(RENTAL_STATUS_LABEL, status) ?? '',
    tone: (own(RENTAL_STATUS_TONE, status) as Tone | undefined) ?? 'neutral',
  };
}
