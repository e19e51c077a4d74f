import type { CountryRow, PlatformRow } from '../catalog/records';

export const RENTAL_STATUSES = [
  'pending_payment',
  'active',
  'expiring_soon',
  'expired',
  'canceled',
  'finished',
  'failed',
] as const;
export type RentalStatus = (typeof RENTAL_STATUSES)[number];

export const LIVE_STATUSES: readonly RentalStatus[] = ['active', 'expiring_soon'];
export const isLive = (status: string) => status === 'active' || status === 'expiring_soon';

// Simulated durations.
export const HOUR_MS = 3_600_000;
/** Cancelling opens this long after delivery (the user tries the number first) and closes at the end of the test window. */
export const CANCEL_OPENS_AFTER_MS = 2 * 60_000;
/** Status turns expiring_soon for the last hour. */
export const EXPIRING_SOON_MS = HOUR_MS;
/** An expired number can be activated again for this long. */
export const REACTIVATE_WINDOW_MS = 24 * HOUR_MS;
/** A refresh makes the service fetch messages by itself for this long. */
export const POLLING_MS = 20 * 60_000;
/** Gaps between spontaneous messages, normally and while fetching is on. */
export const SMS_GAP_MS: [number, number] = [30 * 60_000, 90 * 60_000];
export const POLLING_SMS_GAP_MS: [number, number] = [2 * 60_000, 6 * 60_000];

export type RentalRow = {
  id: number;
  reference: string;
  user_id: number;
  country_id: number;
  platform_id: number;
  price_id: number | null;
  stock_held: number;
  status: RentalStatus;
  is_final: number;
  phone_number: string | null;
  operator: string | null;
  duration_hours: number;
  total_hours: number;
  price_irt: number;
  charged_irt: number;
  refunded_irt: number;
  window_minutes: number;
  assign_at: number;
  assigned_at: number | null;
  ends_at: number | null;
  ended_at: number | null;
  reactivatable_until: number | null;
  polling_until: number | null;
  next_sms_at: number | null;
  next_at: number | null;
  created_at: number;
  updated_at: number;
};

export type SmsRow = {
  id: number;
  rental_id: number;
  type: string;
  sender: string | null;
  text: string | null;
  code: string | null;
  received_at: number | null;
  held: number;
};

export type ProlongationRow = {
  id: number;
  rental_id: number;
  kind: 'prolong' | 'reactivate';
  hours: number;
  price_irt: number;
  payer_type: string;
  created_at: number;
};

export type RentalView = {
  row: RentalRow;
  country: CountryRow | undefined;
  platform: PlatformRow | undefined;
};
