/*
 * Registers HTTP routes under /__test/orders that create orders in bulk, push one order onward or
 * end it, set its held flag, and report process counters. Request bodies pass through zod schemas
 * before the database is touched. The advance route leaves the status change itself to
 * forceEnding, settlePayment or stepOrder, and only picks which one applies.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { IRAN_MOBILE } from '../auth/phone';
import { findOrCreateUser } from '../auth/users';
import { requestOrigin } from '../catalog/records';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { settlePayment } from '../payments/life';
import { forceEnding, stepOrder } from './life';
import { ORDER_STATUSES, type OrderRow } from './model';
import { orderRecord } from './records';
import { viewOf } from './repo';
import { seedOrders } from './seed';
import { openStreamCount } from './stream';

const seedBody = z.object({
  phone: z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' }),
  count: z.number().int().min(1).max(5000),
  statuses: z.array(z.enum(ORDER_STATUSES)).max(50).optional(),
});

/**
 * The inner default fills in outcome for a body of {}, the outer one covers a request with no body
 * at all. Both come out as 'next'.
 */
const advanceBody = z
  .object({ outcome: z.enum(['next', 'expire', 'fail']).default('next') })
  .default({ outcome: 'next' });

/** Test control for orders: history to list, and a push to the next state now. */
export function registerOrderTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/orders/seed', async (request) => {
    const body = parse(seedBody, request.body);
    // transaction() returns a function, hence the second pair of parentheses. The user is
    // committed before seeding starts, so the account stays if seedOrders throws.
    const user = ctx.db.transaction(() => findOrCreateUser(ctx, body.phone))();
    const references = seedOrders(ctx, user.id, body.count, body.statuses);
    return ok({ created: references.length, references });
  });

  app.post<{ Params: { reference: string } }>('/__test/orders/:reference/advance', async (request) => {
    // zod applies a default to undefined but not to null, so a null body is turned into undefined
    // first.
    const { outcome } = parse(advanceBody, request.body ?? undefined);
    const row = ctx.db.prepare('SELECT * FROM orders WHERE reference = ?').get(request.params.reference) as
      OrderRow | undefined;
    if (!row) throw errors.notFound('سفارش');
    if (row.is_final) throw errors.conflict('ORDER.FINAL', 'این سفارش پایان یافته است.');
    if (outcome !== 'next') forceEnding(ctx, row.id, outcome === 'expire' ? 'expired' : 'failed');
    else if (row.status === 'pending_payment') {
      // An order awaiting payment moves on by having its payment settled, not by a step. The
      // newest open payment is taken: with pending ids 7 and 9, payment 9 is settled.
      const payment = ctx.db
        .prepare("SELECT id FROM payments WHERE order_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1")
        .pluck()
        .get(row.id) as number | undefined;
      if (payment === undefined) throw errors.conflict('PAYMENT.MISSING', 'پرداخت بازی برای این سفارش نیست.');
      settlePayment(ctx, payment, 'paid');
    } else stepOrder(ctx, row.id, ctx.clock.now(), true);
    // The row read earlier still holds the old status, so the answer is built from a second read.
    const next = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(row.id) as OrderRow;
    return ok(orderRecord(ctx, viewOf(ctx, next), requestOrigin(ctx, request)));
  });

  app.post<{ Params: { reference: string } }>('/__test/orders/:reference/hold', async (request) => {
    const { held } = parse(
      z.object({ held: z.boolean().default(true) }).default({ held: true }),
      request.body ?? undefined,
    );
    const result = ctx.db
      .prepare('UPDATE orders SET held = ? WHERE reference = ?')
      .run(held ? 1 : 0, request.params.reference);
    // SQLite counts matched rows even when the value stays the same, so holding an already held
    // order succeeds and zero means the reference is unknown.
    if (result.changes === 0) throw errors.notFound('سفارش');
    return ok({ held });
  });

  // For the benchmark: what the live streams leave behind in this process.
  app.get<{ Querystring: { gc?: string } }>('/__test/orders/stream-stats', async (request) => {
    // With --expose-gc the figures can be read after a collection, so they compare.
    const gc = (globalThis as { gc?: () => void }).gc;
    // Has to come before memoryUsage(), or the figures would still include garbage.
    if (request.query.gc === '1' && gc) gc();
    const memory = process.memoryUsage();
    const handles = (process as unknown as { _getActiveHandles: () => unknown[] })._getActiveHandles().length;
    return ok({
      open_streams: openStreamCount(ctx),
      bus_listeners: ctx.bus.listenerCount(),
      active_handles: handles,
      rss_bytes: memory.rss,
      heap_used_bytes: memory.heapUsed,
      collected: request.query.gc === '1' && Boolean(gc),
    });
  });
}
