import type { ServerContext } from '../context';
import { notifyWalletCharged } from '../notifications/events';
import { markOrderPaid, publishOrder } from '../orders/life';
import { credit } from '../wallet/ledger';
import { markPayment, paymentById, type PaymentRow } from './repo';

/** `verified` is a paid payment the service has also checked with the bank. */
export type GatewayOutcome = 'paid' | 'verified' | 'canceled' | 'failed';

/**
 * What the bank answered for a payment. A paid top-up credits the wallet; a
 * paid order moves on into its life. A payment is decided once: later answers
 * leave it as it is. An order that ended before it was paid takes no money.
 */
export function settlePayment(ctx: ServerContext, paymentId: number, outcome: GatewayOutcome): PaymentRow | undefined {
  let orderId: number | null = null;
  ctx.db.transaction(() => {
    const payment = paymentById(ctx, paymentId);
    if (!payment || payment.status !== 'pending') return;
    const at = ctx.clock.now();
    if (outcome === 'canceled' || outcome === 'failed') {
      markPayment(ctx, payment.id, outcome, at);
      return;
    }
    if (payment.purpose === 'order') {
      if (payment.order_id === null || !markOrderPaid(ctx, payment.order_id, payment.reference, at)) {
        markPayment(ctx, payment.id, 'canceled', at);
        return;
      }
      orderId = payment.order_id;
    } else {
      credit(ctx, payment.user_id, {
        type: 'charge',
        amount: payment.amount,
        description: 'شارژ کیف پول از درگاه بانکی',
        reference: payment.reference,
        at,
      });
      notifyWalletCharged(ctx, payment.user_id, payment.amount, 'gateway');
    }
    markPayment(ctx, payment.id, outcome, at);
  })();
  if (orderId !== null) publishOrder(ctx, orderId);
  return paymentById(ctx, paymentId);
}

/** Top-ups left open on the gateway page end as cancelled: nothing was taken. */
export function closeStaleCharges(ctx: ServerContext, now: number): void {
  ctx.db
    .prepare(
      "UPDATE payments SET status = 'canceled', updated_at = ?, settled_at = ? WHERE status = 'pending' AND purpose = 'wallet_charge' AND due_at <= ?",
    )
    .run(now, now, now);
}
