import type { ServerContext } from '../context';
import { AppError } from '../http/errors';
import { tomanFa } from './money';

export const TRANSACTION_TYPES = [
  'deposit',
  'charge',
  'withdraw',
  'order_payment',
  'order_lock',
  'order_refund',
  'refund',
  'admin_adjustment',
] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

/** What a new account finds in its wallet, so a first purchase works at once. */
export const WELCOME_CREDIT_IRT = 500_000;

export type TransactionRow = {
  id: number;
  user_id: number;
  direction: 'credit' | 'debit';
  type: TransactionType;
  amount: number;
  balance_after: number;
  description: string | null;
  reference: string | null;
  created_at: number;
};

export type Movement = {
  type: TransactionType;
  amount: number;
  description: string;
  /** Order, rental or payment reference the movement belongs to. */
  reference?: string | null;
  /** Simulated time of the movement; now when left out. */
  at?: number;
};

export const insufficientFunds = (required: number, balance: number) => {
  const shortfall = Math.max(0, required - balance);
  return new AppError(422, 'WALLET.INSUFFICIENT', `موجودی کیف پول کافی نیست. ${tomanFa(shortfall)} دیگر لازم است.`, {
    required_irt: required,
    balance_irt: balance,
    shortfall_irt: shortfall,
  });
};

function assertInTransaction(ctx: ServerContext) {
  // A movement outside a transaction could leave the balance and the ledger apart.
  if (!ctx.db.inTransaction) throw new Error('wallet movements must run inside db.transaction');
}

function assertAmount(amount: number) {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`invalid wallet amount ${amount}`);
}

export function ensureWallet(ctx: ServerContext, userId: number): void {
  ctx.db
    .prepare('INSERT OR IGNORE INTO wallets (user_id, balance, updated_at) VALUES (?, 0, ?)')
    .run(userId, ctx.clock.now());
}

export function balanceOf(ctx: ServerContext, userId: number): number {
  const row = ctx.db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
    { balance: number } | undefined;
  return row?.balance ?? 0;
}

function record(
  ctx: ServerContext,
  userId: number,
  direction: 'credit' | 'debit',
  m: Movement,
  at: number,
): TransactionRow {
  const balance = balanceOf(ctx, userId);
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO wallet_transactions (user_id, direction, type, amount, balance_after, description, reference, created_at)
       VALUES (@userId, @direction, @type, @amount, @balance, @description, @reference, @at)`,
    )
    .run({
      userId,
      direction,
      type: m.type,
      amount: m.amount,
      balance,
      description: m.description,
      reference: m.reference ?? null,
      at,
    });
  return ctx.db.prepare('SELECT * FROM wallet_transactions WHERE id = ?').get(lastInsertRowid) as TransactionRow;
}

/** Adds money to the wallet and writes the ledger row. Call inside db.transaction. */
export function credit(ctx: ServerContext, userId: number, m: Movement): TransactionRow {
  assertInTransaction(ctx);
  assertAmount(m.amount);
  const at = m.at ?? ctx.clock.now();
  ensureWallet(ctx, userId);
  ctx.db
    .prepare('UPDATE wallets SET balance = balance + ?, updated_at = ? WHERE user_id = ?')
    .run(m.amount, at, userId);
  return record(ctx, userId, 'credit', m, at);
}

/** Takes money out, or throws WALLET.INSUFFICIENT with nothing changed. Call inside db.transaction. */
export function debit(ctx: ServerContext, userId: number, m: Movement): TransactionRow {
  assertInTransaction(ctx);
  assertAmount(m.amount);
  const at = m.at ?? ctx.clock.now();
  ensureWallet(ctx, userId);
  const changed = ctx.db
    .prepare(
      'UPDATE wallets SET balance = balance - @amount, updated_at = @at WHERE user_id = @userId AND balance >= @amount',
    )
    .run({ amount: m.amount, at, userId }).changes;
  if (changed !== 1) throw insufficientFunds(m.amount, balanceOf(ctx, userId));
  return record(ctx, userId, 'debit', m, at);
}

/** Brings the balance to `target` with one adjusting row (none when it already is). Call inside db.transaction. */
export function adjustTo(
  ctx: ServerContext,
  userId: number,
  target: number,
  description: string,
): TransactionRow | null {
  const delta = target - balanceOf(ctx, userId);
  if (delta === 0) return null;
  const m: Movement = { type: 'admin_adjustment', amount: Math.abs(delta), description };
  return delta > 0 ? credit(ctx, userId, m) : debit(ctx, userId, m);
}

/** The ledger's own sum; equals the balance column whenever no transaction is open. */
export function ledgerSum(ctx: ServerContext, userId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN direction = 'credit' THEN amount ELSE -amount END), 0) AS total
       FROM wallet_transactions WHERE user_id = ?`,
    )
    .get(userId) as { total: number };
  return row.total;
}
