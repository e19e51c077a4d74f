import type { ServerContext } from '../context';
import { randomReference } from '../sim/random';

export type PaymentStatus = 'pending' | 'paid' | 'verified' | 'canceled' | 'failed';
export type PaymentPurpose = 'wallet_charge' | 'order';

export type PaymentRow = {
  id: number;
  reference: string;
  user_id: number;
  purpose: PaymentPurpose;
  order_id: number | null;
  amount: number;
  gateway: string;
  client: string;
  status: PaymentStatus;
  due_at: number;
  created_at: number;
  updated_at: number;
  settled_at: number | null;
};

export type PaymentRecord = {
  reference: string;
  status: PaymentStatus;
  amount: number;
  purpose: PaymentPurpose;
  order_reference: string | null;
  gateway: string;
  created_at: string;
  expires_at: string;
  settled_at: string | null;
};

/** How long a gateway page stays payable, in simulated time. */
export const CHARGE_PAYMENT_WINDOW_MS = 30 * 60_000;

/** "auto" lets the service pick; the stand-in has one gateway. */
export const resolveGateway = (_requested: string) => 'sandbox';

/** Gateway top-ups of this account still payable now. */
export const openChargeCount = (ctx: ServerContext, userId: number, now: number): number =>
  ctx.db
    .prepare(
      "SELECT COUNT(*) FROM payments WHERE user_id = ? AND purpose = 'wallet_charge' AND status = 'pending' AND due_at > ?",
    )
    .pluck()
    .get(userId, now) as number;

export function createPayment(
  ctx: ServerContext,
  input: {
    userId: number;
    purpose: PaymentPurpose;
    orderId?: number;
    amount: number;
    gateway: string;
    client: string;
    dueAt: number;
  },
): PaymentRow {
  const now = ctx.clock.now();
  const reference = randomReference('PAY', 16);
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO payments (reference, user_id, purpose, order_id, amount, gateway, client, status, due_at, created_at, updated_at)
       VALUES (@reference, @userId, @purpose, @orderId, @amount, @gateway, @client, 'pending', @dueAt, @now, @now)`,
    )
    .run({
      reference,
      userId: input.userId,
      purpose: input.purpose,
      orderId: input.orderId ?? null,
      amount: input.amount,
      gateway: resolveGateway(input.gateway),
      client: input.client,
      dueAt: input.dueAt,
      now,
    });
  return paymentById(ctx, Number(lastInsertRowid))!;
}

export const paymentById = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;

export const paymentByReference = (ctx: ServerContext, reference: string) =>
  ctx.db.prepare('SELECT * FROM payments WHERE reference = ?').get(reference) as PaymentRow | undefined;

/** Marks a still-open payment; false when it was already decided. */
export function markPayment(
  ctx: ServerContext,
  id: number,
  status: Exclude<PaymentStatus, 'pending'>,
  at = ctx.clock.now(),
): boolean {
  return (
    ctx.db
      .prepare(
        "UPDATE payments SET status = @status, updated_at = @at, settled_at = @at WHERE id = @id AND status = 'pending'",
      )
      .run({ status, at, id }).changes === 1
  );
}

/** An order that ends before it was paid takes its open gateway payments with it. */
export function cancelOpenPaymentsOfOrder(ctx: ServerContext, orderId: number, at: number): void {
  ctx.db
    .prepare(
      "UPDATE payments SET status = 'canceled', updated_at = ?, settled_at = ? WHERE order_id = ? AND status = 'pending'",
    )
    .run(at, at, orderId);
}

export function paymentRecord(ctx: ServerContext, row: PaymentRow): PaymentRecord {
  const order = row.order_id
    ? (ctx.db.prepare('SELECT reference FROM orders WHERE id = ?').get(row.order_id) as
        { reference: string } | undefined)
    : undefined;
  return {
    reference: row.reference,
    status: row.status,
    amount: row.amount,
    purpose: row.purpose,
    order_reference: order?.reference ?? null,
    gateway: row.gateway,
    created_at: ctx.clock.iso(row.created_at),
    expires_at: ctx.clock.iso(row.due_at),
    settled_at: row.settled_at ? ctx.clock.iso(row.settled_at) : null,
  };
}
