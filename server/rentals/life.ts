import { releaseRentalStock } from '../catalog/rentals';
import type { ServerContext } from '../context';
import { addNotification } from '../notifications/repo';
import { extractCode, fakePhoneNumber, fakeSms } from '../orders/plan';
import { randomBetween } from '../sim/random';
import { credit } from '../wallet/ledger';
import {
  EXPIRING_SOON_MS,
  HOUR_MS,
  isLive,
  POLLING_SMS_GAP_MS,
  REACTIVATE_WINDOW_MS,
  SMS_GAP_MS,
  type RentalRow,
  type RentalStatus,
} from './model';
import { rentalById, viewOf } from './repo';

type Changes = Partial<Omit<RentalRow, 'id' | 'reference' | 'user_id' | 'created_at'>>;

/** Messages come by themselves only without the test control, so browser runs stay repeatable. */
export const spontaneousMessages = (ctx: ServerContext) => !ctx.config.testControl;

/** The next moment the simulation must look at this rental, or null when nothing is due any more. */
function nextAt(ctx: ServerContext, row: RentalRow): number | null {
  if (row.is_final || row.status === 'pending_payment') return null;
  if (row.assigned_at === null) return row.assign_at;
  const times: number[] = [];
  if (row.ends_at !== null) {
    times.push(row.ends_at);
    if (row.status === 'active') times.push(row.ends_at - ctx.clock.span(EXPIRING_SOON_MS));
  }
  if (row.next_sms_at !== null && spontaneousMessages(ctx)) times.push(row.next_sms_at);
  return times.length ? Math.min(...times) : null;
}

/** Writes a change and reschedules the rental. Column names come from this file, never from a request. */
export function saveRental(ctx: ServerContext, row: RentalRow, changes: Changes, at: number): RentalRow {
  const merged = { ...row, ...changes, updated_at: at };
  merged.next_at = nextAt(ctx, merged);
  const fields: Record<string, unknown> = { ...changes, updated_at: at, next_at: merged.next_at };
  const names = Object.keys(fields);
  ctx.db
    .prepare(`UPDATE rentals SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`)
    .run({ ...fields, id: row.id });
  return rentalById(ctx, row.id)!;
}

/** A live status for what is left of the time. */
export const liveStatus = (ctx: ServerContext, endsAt: number, now: number): RentalStatus =>
  endsAt - now <= ctx.clock.span(EXPIRING_SOON_MS) ? 'expiring_soon' : 'active';

/** Real time until the next spontaneous message. */
export function smsGap(ctx: ServerContext, pollingUntil: number | null, at: number): number {
  const [min, max] = pollingUntil !== null && pollingUntil > at ? POLLING_SMS_GAP_MS : SMS_GAP_MS;
  return ctx.clock.span(randomBetween(min, max));
}

const OPERATORS: Record<string, string[]> = {
  US: ['T-Mobile', 'Verizon', 'AT&T'],
  CA: ['Rogers', 'Bell', 'Telus'],
  GB: ['Vodafone', 'EE', 'O2'],
  DE: ['Telekom', 'Vodafone', 'O2'],
  NL: ['KPN', 'Vodafone', 'Odido'],
  FR: ['Orange', 'SFR', 'Bouygues'],
};

function operatorFor(iso2: string | undefined): string {
  const list = (iso2 && OPERATORS[iso2]) || ['Virtual'];
  return list[randomBetween(0, list.length - 1)];
}

const notify = (ctx: ServerContext, row: RentalRow, type: string, title: string, body: string) =>
  addNotification(ctx, row.user_id, {
    type,
    category: 'rentals',
    title,
    body,
    url: `/rentals/${encodeURIComponent(row.reference)}`,
    data: { reference: row.reference },
  });

/** Hands out the number: the rented time starts now. Inside a transaction. */
export function assignNumber(ctx: ServerContext, row: RentalRow, at: number): RentalRow {
  const { country } = viewOf(ctx, row);
  const endsAt = ctx.clock.after(row.total_hours * HOUR_MS, at);
  const next = saveRental(
    ctx,
    row,
    {
      phone_number: fakePhoneNumber(country?.iso2),
      operator: operatorFor(country?.iso2),
      assigned_at: at,
      ends_at: endsAt,
      status: liveStatus(ctx, endsAt, at),
      next_sms_at: at + smsGap(ctx, row.polling_until, at),
    },
    at,
  );
  notify(ctx, next, 'rental_number_ready', 'شمارهٔ اجاره‌ای آماده شد', `شمارهٔ ${next.phone_number} برای شما فعال شد.`);
  return next;
}

export type MessageInput = { type?: 'sms' | 'call'; text?: string; sender?: string; held?: boolean };

/** One message (or call) arriving on the number. Inside a transaction. */
export function addMessage(ctx: ServerContext, row: RentalRow, at: number, input: MessageInput = {}): number {
  const { platform } = viewOf(ctx, row);
  const type = input.type ?? 'sms';
  const sender =
    input.sender ?? (type === 'call' ? fakePhoneNumber(undefined) : platform?.name_en || platform?.name || null);
  const text =
    type === 'call'
      ? (input.text ?? null)
      : (input.text ?? fakeSms(platform?.slug, platform?.name_en ?? platform?.name));
  const code = text ? extractCode(text) : null;
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO rental_sms (rental_id, type, sender, text, code, received_at, held)
       VALUES (@rentalId, @type, @sender, @text, @code, @receivedAt, @held)`,
    )
    .run({ rentalId: row.id, type, sender, text, code, receivedAt: input.held ? null : at, held: input.held ? 1 : 0 });
  if (!input.held) {
    notify(
      ctx,
      row,
      'rental_sms_received',
      type === 'call' ? 'تماس تازه روی شمارهٔ اجاره‌ای' : 'پیامک تازه روی شمارهٔ اجاره‌ای',
      code ? `کد: ${code}` : (sender ?? ''),
    );
  }
  return Number(lastInsertRowid);
}

/** Ends a rental: it becomes final and its number goes back to stock. Inside a transaction. */
export function endRental(
  ctx: ServerContext,
  row: RentalRow,
  status: 'expired' | 'canceled' | 'finished' | 'failed',
  at: number,
  extra: Changes = {},
): RentalRow {
  if (row.stock_held && row.price_id !== null) releaseRentalStock(ctx, row.price_id);
  return saveRental(
    ctx,
    row,
    {
      ...extra,
      status,
      is_final: 1,
      stock_held: 0,
      ended_at: at,
      polling_until: null,
      next_sms_at: null,
      reactivatable_until: status === 'expired' ? ctx.clock.after(REACTIVATE_WINDOW_MS, at) : null,
    },
    at,
  );
}

/** Ends a rental and gives back everything charged for it. Inside a transaction. */
export function endWithFullRefund(
  ctx: ServerContext,
  row: RentalRow,
  status: 'canceled' | 'failed',
  description: string,
  at: number,
): RentalRow {
  if (row.charged_irt > 0) {
    credit(ctx, row.user_id, { type: 'refund', amount: row.charged_irt, description, reference: row.reference, at });
  }
  return endRental(ctx, row, status, at, { charged_irt: 0, refunded_irt: row.refunded_irt + row.charged_irt });
}

/** Brings one rental up to `now`: delivery, messages, the last hour, the end. Inside a transaction. */
export function stepRental(ctx: ServerContext, start: RentalRow, now: number): RentalRow {
  let row = start;
  // Nothing moves before the payment; the payment itself starts the rental.
  if (row.is_final || row.status === 'pending_payment') return row;
  if (row.assigned_at === null) {
    if (row.assign_at > now) return row;
    row = assignNumber(ctx, row, row.assign_at);
  }
  if (spontaneousMessages(ctx)) {
    // A long jump of the clock brings a few messages, not one for every gap it skipped.
    let arrived = 0;
    while (
      row.next_sms_at !== null &&
      row.ends_at !== null &&
      row.next_sms_at <= Math.min(now, row.ends_at) &&
      arrived < 5
    ) {
      const at = row.next_sms_at;
      addMessage(ctx, row, at, { type: randomBetween(1, 10) === 1 ? 'call' : 'sms' });
      arrived += 1;
      row = saveRental(ctx, row, { next_sms_at: at + smsGap(ctx, row.polling_until, at) }, now);
    }
    if (row.next_sms_at !== null && row.next_sms_at <= now)
      row = saveRental(ctx, row, { next_sms_at: now + smsGap(ctx, row.polling_until, now) }, now);
  }
  if (row.ends_at !== null && isLive(row.status)) {
    if (row.ends_at <= now) {
      row = endRental(ctx, row, 'expired', row.ends_at);
      notify(ctx, row, 'rental_expired', 'مدت اجاره تمام شد', `اجارهٔ شمارهٔ ${row.phone_number ?? ''} به پایان رسید.`);
    } else if (row.status === 'active' && liveStatus(ctx, row.ends_at, now) === 'expiring_soon') {
      row = saveRental(ctx, row, { status: 'expiring_soon' }, now);
      notify(
        ctx,
        row,
        'rental_expiring_soon',
        'اجاره رو به اتمام است',
        `کمتر از یک ساعت از اجارهٔ شمارهٔ ${row.phone_number ?? ''} مانده است.`,
      );
    }
  }
  return row;
}

/** Every rental whose next moment has come, brought up to `now`. */
export function runDueRentals(ctx: ServerContext, now: number, userId?: number): void {
  const ids = ctx.db
    .prepare(
      `SELECT id FROM rentals WHERE is_final = 0 AND next_at <= ? ${userId === undefined ? '' : 'AND user_id = ?'} LIMIT 500`,
    )
    .pluck()
    .all(...(userId === undefined ? [now] : [now, userId])) as number[];
  for (const id of ids) {
    ctx.db.transaction(() => {
      const row = rentalById(ctx, id);
      if (row) stepRental(ctx, row, now);
    })();
  }
}
