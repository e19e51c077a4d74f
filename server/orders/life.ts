import { releaseOfferStock } from '../catalog/offers';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { notifyCodeReceived, notifyOrderPaid, notifyOrderRefunded } from '../notifications/events';
import { cancelOpenPaymentsOfOrder } from '../payments/repo';
import { credit, debit } from '../wallet/ledger';
import {
  CANCELLABLE_STATUSES,
  isFinalStatus,
  REPORTABLE_STATUSES,
  type OrderRow,
  type OrderStatus,
  type OrderView,
  type ReportReason,
} from './model';
import { extractCode, fakePhoneNumber, fakeSms, SMS_WINDOW_MS, smsDelay, stepDelay } from './plan';
import { orderById, ownOrder, viewOf } from './repo';
import { orderRecord } from './records';

/** What live followers of one order receive on ctx.bus. */
export type OrderEvent = {
  view: OrderView;
  /** Real time the change was committed, in epoch milliseconds with a fraction. */
  changedAt: number;
};

export const orderTopic = (orderId: number) => `order:${orderId}`;

type Changes = Partial<Omit<OrderRow, 'id' | 'reference' | 'user_id' | 'revision' | 'is_final' | 'updated_at'>>;

/** Writes a change of state: one more revision, final orders stop being scheduled. Inside a transaction. */
function save(ctx: ServerContext, row: OrderRow, changes: Changes, at: number): void {
  const status = (changes.status ?? row.status) as OrderStatus;
  const final = isFinalStatus(status);
  const fields: Record<string, unknown> = {
    ...changes,
    is_final: final ? 1 : 0,
    revision: row.revision + 1,
    updated_at: at,
    ...(final ? { next_at: null, finished_at: at } : {}),
  };
  // Column names come from this file, never from a request.
  const names = Object.keys(fields);
  const sql = `UPDATE orders SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id AND revision = @old_revision`;
  const res = ctx.db.prepare(sql).run({ ...fields, id: row.id, old_revision: row.revision });
  if (res.changes !== 1) throw new Error(`order ${row.id} changed underneath`);
}

export function publishOrder(ctx: ServerContext, orderId: number): void {
  const row = orderById(ctx, orderId);
  if (!row) return;
  const event: OrderEvent = { view: viewOf(ctx, row), changedAt: performance.timeOrigin + performance.now() };
  ctx.bus.publish(orderTopic(orderId), event);
}

const REFUND_TEXT: Partial<Record<OrderStatus, string>> = {
  cancelled: 'استرداد سفارش لغوشده',
  expired: 'استرداد سفارش (پیامک در مهلت نرسید)',
  failed: 'استرداد سفارش ناموفق',
  refunded: 'استرداد سفارش (گزارش مشکل شماره)',
};

/** Ends an order: the money it took goes back and a number never handed out returns to stock. Inside a transaction. */
function endOrder(ctx: ServerContext, row: OrderRow, status: OrderStatus, at: number, extra: Changes = {}): void {
  const changes: Changes = { ...extra, status };
  if (row.charged > 0) {
    credit(ctx, row.user_id, {
      type: 'order_refund',
      amount: row.charged,
      description: `${REFUND_TEXT[status] ?? 'استرداد سفارش'} ${row.reference}`,
      reference: row.reference,
      at,
    });
    changes.charged = 0;
    changes.refunded_irt = row.refunded_irt + row.charged;
    notifyOrderRefunded(ctx, row, row.charged);
  }
  if (row.stock_held && row.offer_id !== null) {
    releaseOfferStock(ctx, row.offer_id);
    changes.stock_held = 0;
  }
  cancelOpenPaymentsOfOrder(ctx, row.id, at);
  save(ctx, row, changes, at);
}

/** The next state of a live order at time `at`, or null when nothing is due. */
function nextChanges(ctx: ServerContext, row: OrderRow, at: number, force: boolean): Changes | 'end' | null {
  switch (row.status) {
    case 'created':
    case 'pending_payment':
      // Payment moves these on; the only thing time does is close them.
      return row.payment_due_at !== null && at >= row.payment_due_at ? 'end' : null;
    case 'paid':
      return { status: 'provider_selecting', next_at: ctx.clock.after(stepDelay('paid'), at) };
    case 'provider_selecting':
      return { status: 'number_requested', next_at: ctx.clock.after(stepDelay('provider_selecting'), at) };
    case 'number_requested': {
      if (row.plan === 'fail' && !force) return 'end';
      const view = viewOf(ctx, row);
      const smsIn = smsDelay(row.plan);
      return {
        status: 'number_received',
        phone_number: fakePhoneNumber(view.country?.iso2),
        sms_due_at: ctx.clock.after(SMS_WINDOW_MS, at),
        sms_at: smsIn === null ? null : ctx.clock.after(smsIn, at),
        // The number is handed out: it leaves the stock for good.
        stock_held: 0,
        next_at: ctx.clock.after(stepDelay('number_received'), at),
      };
    }
    case 'number_received': {
      const dueAt = row.sms_due_at ?? ctx.clock.after(SMS_WINDOW_MS, at);
      return { status: 'waiting_for_sms', next_at: row.sms_at === null ? dueAt : Math.min(row.sms_at, dueAt) };
    }
    case 'waiting_for_sms': {
      const dueAt = row.sms_due_at ?? at;
      const arrived = force || (row.sms_at !== null && row.sms_at <= at && row.sms_at <= dueAt);
      if (arrived) {
        const view = viewOf(ctx, row);
        return {
          status: 'sms_received',
          sms_text: fakeSms(view.platform?.slug, view.platform?.name_en ?? view.platform?.name),
          sms_received_at: at,
          next_at: ctx.clock.after(stepDelay('sms_received'), at),
        };
      }
      return at >= dueAt ? 'end' : null;
    }
    case 'sms_received':
      return {
        status: 'code_extracted',
        extracted_code: extractCode(row.sms_text ?? ''),
        next_at: ctx.clock.after(stepDelay('sms_received'), at),
      };
    case 'code_extracted':
      return { status: 'completed' };
    default:
      return null;
  }
}

/** The next moment a live order can change by itself. */
function wakeAt(row: OrderRow): number | null {
  if (row.status === 'pending_payment' || row.status === 'created') return row.payment_due_at;
  if (row.status === 'waiting_for_sms' && row.sms_due_at !== null) {
    return row.sms_at !== null && row.sms_at <= row.sms_due_at ? row.sms_at : row.sms_due_at;
  }
  return null;
}

/** How a live order ends when its time is up. */
function timedEnding(row: OrderRow): OrderStatus {
  if (row.status === 'number_requested') return 'failed';
  if (row.status === 'created' || row.status === 'pending_payment') return 'cancelled';
  return 'expired';
}

/**
 * One step of one order, if one is due (or `force`d). Returns true when the
 * order changed; the change is published after its transaction commits.
 */
export function stepOrder(ctx: ServerContext, orderId: number, now: number, force = false): boolean {
  const changed = ctx.db.transaction(() => {
    const row = orderById(ctx, orderId);
    if (!row || row.is_final) return false;
    if (!force && (row.next_at === null || row.next_at > now)) return false;
    // Catching up after a jump of the clock replays each step at its own time.
    const at = force ? now : Math.max(row.next_at ?? now, row.updated_at);
    const next = nextChanges(ctx, row, at, force);
    if (next === null) {
      // Nothing due after all: look again when something can happen, not on every tick.
      ctx.db.prepare('UPDATE orders SET next_at = ? WHERE id = ?').run(wakeAt(row), row.id);
      return false;
    }
    if (next === 'end') endOrder(ctx, row, timedEnding(row), at);
    else {
      save(ctx, row, next, at);
      if (next.status === 'code_extracted') notifyCodeReceived(ctx, row, next.extracted_code ?? null);
    }
    return true;
  })();
  if (changed) publishOrder(ctx, orderId);
  return changed;
}

/** The simulation step: moves every order whose time has come, each as far as the clock allows. */
export function runDueOrders(ctx: ServerContext, now: number): number {
  const due = ctx.db
    .prepare(
      'SELECT id FROM orders WHERE is_final = 0 AND held = 0 AND next_at IS NOT NULL AND next_at <= ? ORDER BY next_at LIMIT 2000',
    )
    .pluck()
    .all(now) as number[];
  let steps = 0;
  for (const id of due) {
    // A life has fewer than a dozen steps; the bound only guards against a loop.
    for (let i = 0; i < 16 && stepOrder(ctx, id, now); i += 1) steps += 1;
  }
  return steps;
}

/** A gateway payment for this order went through: the money passes through the wallet into the order. Inside a transaction. */
export function markOrderPaid(ctx: ServerContext, orderId: number, paymentReference: string, at: number): boolean {
  const row = orderById(ctx, orderId);
  if (!row || row.status !== 'pending_payment') return false;
  credit(ctx, row.user_id, {
    type: 'charge',
    amount: row.amount,
    description: `پرداخت درگاه برای سفارش ${row.reference}`,
    reference: paymentReference,
    at,
  });
  debit(ctx, row.user_id, {
    type: 'order_payment',
    amount: row.amount,
    description: `پرداخت سفارش ${row.reference}`,
    reference: row.reference,
    at,
  });
  save(
    ctx,
    row,
    {
      status: 'paid',
      charged: row.amount,
      paid_at: at,
      payment_due_at: null,
      next_at: ctx.clock.after(stepDelay('paid'), at),
    },
    at,
  );
  notifyOrderPaid(ctx, row);
  return true;
}

/** The user's cancellation: allowed until the SMS has come; the full amount goes back. */
export function cancelOrder(ctx: ServerContext, userId: number, reference: string, origin: string) {
  const row = ownOrder(ctx, userId, reference);
  if (row.is_final || !CANCELLABLE_STATUSES.has(row.status)) {
    throw errors.conflict('ORDER.NOT_CANCELLABLE', 'این سفارش در وضعیت فعلی قابل لغو نیست.', { status: row.status });
  }
  ctx.db.transaction(() => endOrder(ctx, orderById(ctx, row.id)!, 'cancelled', ctx.clock.now()))();
  publishOrder(ctx, row.id);
  return orderRecord(ctx, viewOf(ctx, orderById(ctx, row.id)!), origin);
}

/** A number that does not work: the order ends and its full amount goes back. */
export function reportOrder(
  ctx: ServerContext,
  userId: number,
  reference: string,
  reason: ReportReason,
  origin: string,
) {
  const row = ownOrder(ctx, userId, reference);
  if (row.is_final || !REPORTABLE_STATUSES.has(row.status)) {
    throw errors.conflict('ORDER.NOT_REPORTABLE', 'برای این سفارش در وضعیت فعلی نمی‌توان گزارش مشکل ثبت کرد.', {
      status: row.status,
    });
  }
  ctx.db.transaction(() =>
    endOrder(ctx, orderById(ctx, row.id)!, 'refunded', ctx.clock.now(), { report_reason: reason }),
  )();
  publishOrder(ctx, row.id);
  return orderRecord(ctx, viewOf(ctx, orderById(ctx, row.id)!), origin);
}

/** Test control: ends a live order the way time or the provider would. */
export function forceEnding(ctx: ServerContext, orderId: number, ending: 'expired' | 'failed'): boolean {
  const changed = ctx.db.transaction(() => {
    const row = orderById(ctx, orderId);
    if (!row || row.is_final) return false;
    endOrder(
      ctx,
      row,
      row.status === 'pending_payment' || row.status === 'created' ? 'cancelled' : ending,
      ctx.clock.now(),
    );
    return true;
  })();
  if (changed) publishOrder(ctx, orderId);
  return changed;
}
