import { toFaDigits } from '../auth/phone';
import type { ServerContext } from '../context';
import { credit } from '../wallet/ledger';
import { USD_DEPOSIT_FX_RATE } from '../wallet/records';
import { creditUsd, debitUsd, fromCents } from '../wallet/usdLedger';
import { CONFIRMATION_MS, cryptoPaymentById, type CryptoPaymentRow } from './store';

const usdText = (cents: number) => toFaDigits(fromCents(cents).toLocaleString('en-US', { maximumFractionDigits: 2 }));

/**
 * The dollars arrive on the dollar ledger and are converted at once, at the
 * day's rate, into Toman on the usable wallet: both ledgers show the movement
 * and the money is counted once. Call inside db.transaction.
 */
function completePayment(ctx: ServerContext, payment: CryptoPaymentRow, at: number): void {
  const rate = USD_DEPOSIT_FX_RATE;
  const toman = Math.round((payment.amount_cents * rate) / 100);
  const changed = ctx.db
    .prepare("UPDATE crypto_payments SET status = 'paid', fx_rate = ?, credited_irt = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status = 'confirming'")
    .run(rate, toman, at, at, payment.id).changes;
  if (changed !== 1) return;
  const m = { reference: payment.reference, at };
  creditUsd(ctx, payment.user_id, { ...m, type: 'deposit', cents: payment.amount_cents, description: 'واریز رمزارزی' });
  debitUsd(ctx, payment.user_id, { ...m, type: 'withdraw', cents: payment.amount_cents, description: 'تبدیل به تومان با نرخ روز' });
  credit(ctx, payment.user_id, { ...m, type: 'charge', amount: toman, description: `شارژ رمزارزی (${usdText(payment.amount_cents)} دلار)` });
}

/** Moves one payment on by the clock: an unpaid invoice lapses, a confirmed one completes. */
function stepPayment(ctx: ServerContext, payment: CryptoPaymentRow, now: number): void {
  if (payment.status === 'pending' && now >= payment.due_at) {
    ctx.db.prepare("UPDATE crypto_payments SET status = 'expired', updated_at = ? WHERE id = ? AND status = 'pending'").run(now, payment.id);
  } else if (payment.status === 'confirming' && payment.confirm_at !== null && now >= payment.confirm_at) {
    completePayment(ctx, payment, now);
  }
}

/** Brings a payment up to date now (the app's sync=1), instead of waiting for the next tick. */
export function syncCryptoPayment(ctx: ServerContext, id: number): CryptoPaymentRow | undefined {
  ctx.db.transaction(() => {
    const payment = cryptoPaymentById(ctx, id);
    if (payment) stepPayment(ctx, payment, ctx.clock.now());
  })();
  return cryptoPaymentById(ctx, id);
}

export function stepOpenCryptoPayments(ctx: ServerContext, now: number): void {
  const open = ctx.db.prepare("SELECT * FROM crypto_payments WHERE status IN ('pending', 'confirming')").all() as CryptoPaymentRow[];
  for (const payment of open) ctx.db.transaction(() => stepPayment(ctx, payment, now))();
}

export type PayPageAction = 'paid' | 'expire';

/**
 * What the payer did on the payment page. "paid" sends the coins: the network
 * confirms them a little later. "expire" lets the invoice lapse. Only an open,
 * unexpired invoice changes; a repeated form changes nothing.
 */
export function applyPayPageAction(ctx: ServerContext, id: number, action: PayPageAction): CryptoPaymentRow | undefined {
  ctx.db.transaction(() => {
    const payment = cryptoPaymentById(ctx, id);
    if (!payment) return;
    const now = ctx.clock.now();
    stepPayment(ctx, payment, now);
    if (payment.status !== 'pending' || now >= payment.due_at) return;
    if (action === 'paid') {
      ctx.db
        .prepare("UPDATE crypto_payments SET status = 'confirming', confirm_at = ?, updated_at = ? WHERE id = ? AND status = 'pending'")
        .run(now + CONFIRMATION_MS, now, id);
    } else {
      ctx.db.prepare("UPDATE crypto_payments SET status = 'expired', updated_at = ? WHERE id = ? AND status = 'pending'").run(now, id);
    }
  })();
  return cryptoPaymentById(ctx, id);
}
