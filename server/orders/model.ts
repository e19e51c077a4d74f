import type { CountryRow, PlatformRow } from '../catalog/records';

export const ORDER_STATUSES = [
  'created',
  'pending_payment',
  'paid',
  'provider_selecting',
  'number_requested',
  'number_received',
  'waiting_for_sms',
  'sms_received',
  'code_extracted',
  'completed',
  'cancelled',
  'expired',
  'failed',
  'refunded',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const FINAL_STATUSES: ReadonlySet<OrderStatus> = new Set([
  'completed',
  'cancelled',
  'expired',
  'failed',
  'refunded',
]);

/** Until the SMS has come the user may walk away with the money back. */
export const CANCELLABLE_STATUSES: ReadonlySet<OrderStatus> = new Set([
  'created',
  'pending_payment',
  'paid',
  'provider_selecting',
  'number_requested',
  'number_received',
  'waiting_for_sms',
]);

/** A number can only be reported once the user holds it and no code has come. */
export const REPORTABLE_STATUSES: ReadonlySet<OrderStatus> = new Set(['number_received', 'waiting_for_sms']);

export const REPORT_REASONS = ['banned', 'used', 'inactive', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** How an order's life goes; chosen when it is created. */
export type OrderPlan = 'normal' | 'slow' | 'silent' | 'fail';

export type OrderRow = {
  id: number;
  reference: string;
  user_id: number;
  country_id: number;
  platform_id: number;
  offer_id: number | null;
  provider_id: number;
  tier: string | null;
  provider_locked: number;
  pay_with: 'wallet' | 'gateway';
  amount: number;
  charged: number;
  status: OrderStatus;
  is_final: number;
  revision: number;
  plan: OrderPlan;
  phone_number: string | null;
  sms_text: string | null;
  extracted_code: string | null;
  sms_at: number | null;
  sms_due_at: number | null;
  payment_due_at: number | null;
  next_at: number | null;
  stock_held: number;
  report_reason: ReportReason | null;
  refunded_irt: number;
  created_at: number;
  updated_at: number;
  paid_at: number | null;
  sms_received_at: number | null;
  finished_at: number | null;
};

/** An order with the catalog rows it refers to, as published to live followers. */
export type OrderView = { row: OrderRow; country: CountryRow | undefined; platform: PlatformRow | undefined };

export const isFinalStatus = (status: string) => FINAL_STATUSES.has(status as OrderStatus);
