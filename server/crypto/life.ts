import { toFaDigits } from '../auth/phone';
import type { ServerContext } from '../context';
import { credit } from '../wallet/ledger';
import { USD_DEPOSIT_FX_RATE } from '../wallet/records';
import { creditUsd, debitUsd, fromCents } from '../wallet/usdLedger';
import { notifyWalletCharged } from '../notifications/events';
import { randomBetween } from '../sim/random';
import { CONFIRMATION_MS, cryptoPaymentById, UNPAID_STATUSES, type CryptoPaymentRow, type CryptoStatus } from './repo';

const usdText = (cents: number) => toFaDigits(fromCents(cents).toLocaleString('en-US', { maximumFractionDigits: 2 }));

/**
 * The dollars arrive on the dollar ledger and are converted at once, at the
 * day's rate, into Toman on the usable wallet: both ledgers show the movement
 * and the money is counted once. Call inside db.transaction.
 */
function completePayment(
  ctx: ServerContext,
  payment: CryptoPaymentRow,
  at: number,
  status: 'paid' | 'completed' = 'paid',
): void {
  const rate = USD_DEPOSIT_FX_RATE;
  const toman = Math.round((payment.amount_cents * rate) / 100);
  const changed = ctx.db
    .prepare(
      `UPDATE crypto_payments SET status = @status, fx_rate = @rate, credited_irt = @toman, paid_at = @at, updated_at = @at
       WHERE id = @id AND status = 'confirming'`,
    )
    .run({ status, rate, toman, at, id: payment.id }).changes;
  if (changed !== 1) return;
  const m = { reference: payment.reference, at };
  creditUsd(ctx, payment.user_id, { ...m, type: 'deposit', cents: payment.amount_cents, description: 'واریز رمزارزی' });
  debitUsd(ctx, payment.user_id, {
    ...m,
    type: 'withdraw',
    cents: payment.amount_cents,
    description: 'تبدیل به تومان با نرخ روز',
  });
  credit(ctx, payment.user_id, {
    ...m,
    type: 'charge',
    amount: toman,
    description: `شارژ رمزارزی (${usdText(payment.amount_cents)} دلار)`,
  });
  notifyWalletCharged(ctx, payment.user_id, toman, 'crypto');
}

const FAILURE_SETTING = 'crypto.failure_percent';
/** Share of sent payments the network refuses when nothing else is set. */
const DEFAULT_FAILURE_PERCENT = 8;

/** Without the test control some payments fail; with it none do unless a test asks for a share. */
export function failurePercent(ctx: ServerContext): number {
  const saved = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(FAILURE_SETTING) as
    string | undefined;
  if (saved !== undefined) return Number(saved);
  return ctx.config.testControl ? 0 : DEFAULT_FAILURE_PERCENT;
}

export function setFailurePercent(ctx: ServerContext, percent: number | null): void {
  if (percent === null) ctx.db.prepare('DELETE FROM settings WHERE key = ?').run(FAILURE_SETTING);
  else {
    ctx.db
      .prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
      .run(FAILURE_SETTING, String(percent));
  }
}

const failPayment = (ctx: ServerContext, payment: CryptoPaymentRow, at: number) =>
  ctx.db
    .prepare("UPDATE crypto_payments SET status = 'failed', updated_at = ? WHERE id = ? AND status = 'confirming'")
    .run(at, payment.id);

/** Moves one payment on by the clock: an unpaid invoice lapses, a confirmed one completes (or, now and then, fails). */
function stepPayment(ctx: ServerContext, payment: CryptoPaymentRow, now: number): void {
  if ((payment.status === 'pending' || payment.status === 'waiting') && now >= payment.due_at) {
    ctx.db
      .prepare(
        "UPDATE crypto_payments SET status = 'expired', updated_at = ? WHERE id = ? AND status IN ('pending', 'waiting')",
      )
      .run(now, payment.id);
  } else if (payment.status === 'confirming' && payment.confirm_at !== null && now >= payment.confirm_at) {
    const percent = failurePercent(ctx);
    if (percent > 0 && randomBetween(1, 100) <= percent) failPayment(ctx, payment, now);
    else completePayment(ctx, payment, now);
  }
}

/** The payer has the page open: the provider now waits for the coins. */
export function markWaiting(ctx: ServerContext, id: number): void {
  ctx.db
    .prepare(
      "UPDATE crypto_payments SET status = 'waiting', updated_at = ? WHERE id = ? AND status = 'pending' AND due_at > ?",
    )
    .run(ctx.clock.now(), id, ctx.clock.now());
}

export type CryptoTarget = Exclude<CryptoStatus, 'pending'>;

/**
 * Test control: puts a payment where a test needs it. `paid` and `completed`
 * credit the wallet as a real confirmation does; the others move no money.
 */
export function forceCryptoStatus(ctx: ServerContext, id: number, to: CryptoTarget): CryptoPaymentRow | undefined {
  ctx.db.transaction(() => {
    const payment = cryptoPaymentById(ctx, id);
    if (!payment) return;
    const now = ctx.clock.now();
    if (['paid', 'completed', 'expired', 'failed', 'canceled'].includes(payment.status)) return;
    if (to === 'paid' || to === 'completed') {
      ctx.db.prepare("UPDATE crypto_payments SET status = 'confirming', confirm_at = ? WHERE id = ?").run(now, id);
      completePayment(ctx, { ...payment, status: 'confirming' }, now, to);
    } else if (to === 'confirming') {
      ctx.db
        .prepare("UPDATE crypto_payments SET status = 'confirming', confirm_at = ?, updated_at = ? WHERE id = ?")
        .run(ctx.clock.after(CONFIRMATION_MS, now), now, id);
    } else {
      ctx.db.prepare('UPDATE crypto_payments SET status = ?, updated_at = ? WHERE id = ?').run(to, now, id);
    }
  })();
  return cryptoPaymentById(ctx, id);
}

/** Brings a payment up to date now (the app's sync=1), instead of waiting for the next tick. */
export function syncCryptoPayment(ctx: ServerContext, id: number): CryptoPaymentRow | undefined {
  ctx.db.transaction(() => {
    const payment = cryptoPaymentById(ctx, id);
    if (payment) stepPayment(ctx, payment, ctx.clock.now());
  })();
  return cryptoPaymentById(ctx, id);
}

/** At most this many payments are settled per tick; the rest follow on the next ones. */
const SETTLE_BATCH = 500;

/**
 * The simulation step: only payments whose due or confirmation time has come,
 * found by their indexes, all in one transaction. Open invoices that are not
 * due cost nothing, however many there are.
 */
export function stepOpenCryptoPayments(ctx: ServerContext, now: number): number {
  return ctx.db.transaction(() => {
    const due = ctx.db
      .prepare(
        `SELECT * FROM (SELECT * FROM crypto_payments WHERE status IN ('pending', 'waiting') AND due_at <= @now ORDER BY due_at LIMIT @limit)
         UNION ALL
         SELECT * FROM (SELECT * FROM crypto_payments WHERE status = 'confirming' AND confirm_at <= @now ORDER BY confirm_at LIMIT @limit)`,
      )
      .all({ now, limit: SETTLE_BATCH }) as CryptoPaymentRow[];
    for (const payment of due) stepPayment(ctx, payment, now);
    return due.length;
  })();
}

export type PayPageAction = 'paid' | 'expire' | 'cancel';

/**
 * What the payer did on the payment page. "paid" sends the coins: the network
 * confirms them a little later. "expire" lets the invoice lapse. Only an open,
 * unexpired invoice changes; a repeated form changes nothing.
 */
export function applyPayPageAction(
  ctx: ServerContext,
  id: number,
  action: PayPageAction,
): CryptoPaymentRow | undefined {
  ctx.db.transaction(() => {
    const payment = cryptoPaymentById(ctx, id);
    if (!payment) return;
    const now = ctx.clock.now();
    stepPayment(ctx, payment, now);
    if (!UNPAID_STATUSES.includes(payment.status) || now >= payment.due_at) return;
    if (action === 'paid') {
      ctx.db
        .prepare(
          "UPDATE crypto_payments SET status = 'confirming', confirm_at = ?, updated_at = ? WHERE id = ? AND status IN ('pending', 'waiting')",
        )
        .run(ctx.clock.after(CONFIRMATION_MS, now), now, id);
    } else {
      const status = action === 'cancel' ? 'canceled' : 'expired';
      ctx.db
        .prepare(
          "UPDATE crypto_payments SET status = ?, updated_at = ? WHERE id = ? AND status IN ('pending', 'waiting')",
        )
        .run(status, now, id);
    }
  })();
  return cryptoPaymentById(ctx, id);
}
