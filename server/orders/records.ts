/*
 * Builds the order object that clients receive from a stored row and its catalog rows. orderRecord
 * turns the 0/1 flag into a boolean and millisecond times into ISO text through the context's
 * clock, and works out from the status what the user may do. The event stream sends this same
 * record in its snapshot and its updates.
 */
import { countryRecord, platformRecord, type Country, type Platform } from '../catalog/records';
import type { ServerContext } from '../context';
import {
  CANCELLABLE_STATUSES,
  REPORTABLE_STATUSES,
  type OrderStatus,
  type OrderView,
  type ReportReason,
} from './model';

/**
 * Columns such as plan, next_at, sms_at and charged are left out, so a client cannot tell from the
 * record how the order is going to end.
 */
export type OrderRecord = {
  reference: string;
  status: OrderStatus;
  is_final: boolean;
  /**
   * True from created through waiting_for_sms, and false for a final row whatever its status says.
   */
  is_cancellable: boolean;
  is_reportable: boolean;
  phone_number: string | null;
  /** The SMS as it arrived; the code is also given on its own in extracted_code. */
  sms_text: string | null;
  sms_received_at: string | null;
  extracted_code: string | null;
  /**
   * Filled only in number_received and waiting_for_sms; in other statuses it is null even if the
   * row still holds a time.
   */
  sms_due_at: string | null;
  /** Until when a gateway payment may be made (pending_payment only). */
  payment_due_at: string | null;
  amount: number;
  refunded_irt: number;
  pay_with: 'wallet' | 'gateway';
  provider_id: number;
  tier: string | null;
  report_reason: ReportReason | null;
  /**
   * Null when the catalog row could not be found; the same goes for country.
   */
  platform: Platform | null;
  country: Country | null;
  /**
   * The stream uses this number as the event id and skips changes that are not newer than the last
   * one sent.
   */
  revision: number;
  created_at: string;
  updated_at: string;
  paid_at: string | null;
  finished_at: string | null;
};

/**
 * Compares with null rather than testing for falsiness, so a time of 0 would still be formatted.
 */
const isoOrNull = (ctx: ServerContext, ms: number | null) => (ms === null ? null : ctx.clock.iso(ms));

export function orderRecord(ctx: ServerContext, view: OrderView, origin: string): OrderRecord {
  const { row } = view;
  const final = row.is_final === 1;
  return {
    reference: row.reference,
    status: row.status,
    is_final: final,
    is_cancellable: !final && CANCELLABLE_STATUSES.has(row.status),
    is_reportable: !final && REPORTABLE_STATUSES.has(row.status),
    phone_number: row.phone_number,
    sms_text: row.sms_text,
    sms_received_at: isoOrNull(ctx, row.sms_received_at),
    extracted_code: row.extracted_code,
    sms_due_at:
      row.status === 'number_received' || row.status === 'waiting_for_sms' ? isoOrNull(ctx, row.sms_due_at) : null,
    payment_due_at: row.status === 'pending_payment' ? isoOrNull(ctx, row.payment_due_at) : null,
    amount: row.amount,
    refunded_irt: row.refunded_irt,
    pay_with: row.pay_with,
    provider_id: row.provider_id,
    tier: row.tier,
    report_reason: row.report_reason,
    platform: view.platform ? platformRecord(view.platform, origin) : null,
    country: view.country ? countryRecord(view.country, origin) : null,
    revision: row.revision,
    created_at: ctx.clock.iso(row.created_at),
    updated_at: ctx.clock.iso(row.updated_at),
    paid_at: isoOrNull(ctx, row.paid_at),
    finished_at: isoOrNull(ctx, row.finished_at),
  };
}
