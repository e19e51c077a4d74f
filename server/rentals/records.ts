import { countryRecord, platformRecord, type Country, type Platform } from '../catalog/records';
import { rentalPurchasePolicy, type PurchasePolicy } from '../catalog/rentals';
import type { ServerContext } from '../context';
import {
  CANCEL_OPENS_AFTER_MS,
  HOUR_MS,
  isLive,
  type ProlongationRow,
  type RentalStatus,
  type RentalView,
  type SmsRow,
} from './model';
import { prolongationsOf, smsCount } from './repo';

export type SmsRecord = {
  id: number;
  received_at: string | null;
  type: string;
  sender: string | null;
  code: string | null;
  text: string | null;
};

export type ProlongationRecord = {
  id: number;
  kind: 'prolong' | 'reactivate';
  hours: number;
  created_at: string;
  payer_type: string;
  price_irt: number;
};

export type RentalRecord = {
  reference: string;
  status: RentalStatus;
  is_final: boolean;
  phone_number: string | null;
  operator: string | null;
  country: Country | null;
  platform: Platform | null;
  seconds_remaining: number;
  duration_hours: number;
  total_duration_hours: number;
  price_irt: number;
  refunded_irt: number;
  created_at: string;
  assigned_at: string | null;
  ends_at: string | null;
  purchase_policy: PurchasePolicy;
  cancellable_in: number | null;
  cancel_deadline_in: number | null;
  is_prolongeable: boolean;
  is_reactivatable: boolean;
  polling_active: boolean;
  polling_seconds_remaining: number;
  sms_count: number;
  sms?: SmsRecord[];
  prolongations: ProlongationRecord[];
};

const secondsUntil = (at: number, now: number) => Math.max(0, Math.ceil((at - now) / 1000));

export function smsRecord(ctx: ServerContext, row: SmsRow): SmsRecord {
  return {
    id: row.id,
    received_at: row.received_at === null ? null : ctx.clock.iso(row.received_at),
    type: row.type,
    sender: row.sender,
    code: row.code,
    text: row.text,
  };
}

const prolongationRecord = (ctx: ServerContext, row: ProlongationRow): ProlongationRecord => ({
  id: row.id,
  kind: row.kind,
  hours: row.hours,
  created_at: ctx.clock.iso(row.created_at),
  payer_type: row.payer_type,
  price_irt: row.price_irt,
});

/** When the cancel window opens and closes; it is counted from delivery (or the planned delivery). */
export function cancelWindow(ctx: ServerContext, row: RentalView['row']): { opens: number; closes: number } {
  const from = row.assigned_at ?? row.assign_at;
  return {
    opens: ctx.clock.after(CANCEL_OPENS_AFTER_MS, from),
    closes: ctx.clock.after(row.window_minutes * 60_000, from),
  };
}

export const isReactivatable = (row: RentalView['row'], now: number) =>
  row.status === 'expired' && row.reactivatable_until !== null && row.reactivatable_until > now;

/** The record the app reads; `sms` only when the caller passes the messages. */
export function rentalRecord(ctx: ServerContext, view: RentalView, origin: string, sms?: SmsRow[]): RentalRecord {
  const { row } = view;
  const now = ctx.clock.now();
  const live = isLive(row.status) && row.is_final === 0;
  const window = cancelWindow(ctx, row);
  // The window is counted from the first delivery, so a reactivated number is never inside it.
  const received = smsCount(ctx, row.id);
  // A number that got a message is no longer cancellable with a refund.
  const cancellable = live && now < window.closes && received === 0;
  const remaining = live
    ? row.ends_at === null
      ? Math.ceil(ctx.clock.span(row.total_hours * HOUR_MS) / 1000)
      : secondsUntil(row.ends_at, now)
    : 0;
  const pollingActive = live && row.polling_until !== null && row.polling_until > now;
  const policy = { ...rentalPurchasePolicy(ctx), test_window_minutes: row.window_minutes };
  return {
    reference: row.reference,
    status: row.status,
    is_final: row.is_final === 1,
    phone_number: row.phone_number,
    operator: row.operator,
    country: view.country ? countryRecord(view.country, origin) : null,
    platform: view.platform ? platformRecord(view.platform, origin) : null,
    seconds_remaining: remaining,
    duration_hours: row.duration_hours,
    total_duration_hours: row.total_hours,
    price_irt: row.price_irt,
    refunded_irt: row.refunded_irt,
    created_at: ctx.clock.iso(row.created_at),
    assigned_at: row.assigned_at === null ? null : ctx.clock.iso(row.assigned_at),
    ends_at: row.ends_at === null ? null : ctx.clock.iso(row.ends_at),
    purchase_policy: policy,
    cancellable_in: cancellable ? secondsUntil(window.opens, now) : null,
    cancel_deadline_in: cancellable ? secondsUntil(window.closes, now) : null,
    is_prolongeable: live && row.phone_number !== null,
    is_reactivatable: isReactivatable(row, now),
    polling_active: pollingActive,
    polling_seconds_remaining: pollingActive ? secondsUntil(row.polling_until!, now) : 0,
    sms_count: received,
    ...(sms ? { sms: sms.map((s) => smsRecord(ctx, s)) } : {}),
    prolongations: prolongationsOf(ctx, row.id).map((p) => prolongationRecord(ctx, p)),
  };
}
