import type { ServerContext } from '../context';
import { ensureWallet, type TransactionType } from './ledger';

// Dollar amounts are kept in whole cents so that sums stay exact.
export type UsdTransactionRow = {
  id: number;
  user_id: number;
  direction: 'credit' | 'debit';
  type: TransactionType;
  amount_cents: number;
  balance_after_cents: number;
  description: string | null;
  reference: string | null;
  created_at: number;
};

export type UsdMovement = {
  type: TransactionType;
  cents: number;
  description: string;
  reference?: string | null;
  at?: number;
};

export const toCents = (usd: number) => Math.round(usd * 100);
export const fromCents = (cents: number) => cents / 100;

export function usdBalanceCents(ctx: ServerContext, userId: number): number {
  const row = ctx.db.prepare('SELECT usd_balance_cents FROM wallets WHERE user_id = ?').get(userId) as
    { usd_balance_cents: number } | undefined;
  return row?.usd_balance_cents ?? 0;
}

function move(ctx: ServerContext, userId: number, direction: 'credit' | 'debit', m: UsdMovement): UsdTransactionRow {
  if (!ctx.db.inTransaction) throw new Error('wallet movements must run inside db.transaction');
  if (!Number.isSafeInteger(m.cents) || m.cents <= 0) throw new Error(`invalid dollar amount ${m.cents}`);
  const at = m.at ?? ctx.clock.now();
  ensureWallet(ctx, userId);
  const changed =
    direction === 'credit'
      ? ctx.db
          .prepare('UPDATE wallets SET usd_balance_cents = usd_balance_cents + ?, updated_at = ? WHERE user_id = ?')
          .run(m.cents, at, userId).changes
      : ctx.db
          .prepare(
            'UPDATE wallets SET usd_balance_cents = usd_balance_cents - @cents, updated_at = @at WHERE user_id = @userId AND usd_balance_cents >= @cents',
          )
          .run({ cents: m.cents, at, userId }).changes;
  // Dollars only leave right after they came in (the conversion), so a shortfall is a fault.
  if (changed !== 1) throw new Error('dollar balance too low for the movement');
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO usd_wallet_transactions (user_id, direction, type, amount_cents, balance_after_cents, description, reference, created_at)
       VALUES (@userId, @direction, @type, @cents, @balance, @description, @reference, @at)`,
    )
    .run({
      userId,
      direction,
      type: m.type,
      cents: m.cents,
      balance: usdBalanceCents(ctx, userId),
      description: m.description,
      reference: m.reference ?? null,
      at,
    });
  return ctx.db.prepare('SELECT * FROM usd_wallet_transactions WHERE id = ?').get(lastInsertRowid) as UsdTransactionRow;
}

/** Adds dollars and writes the ledger row. Call inside db.transaction. */
export const creditUsd = (ctx: ServerContext, userId: number, m: UsdMovement) => move(ctx, userId, 'credit', m);

/** Takes dollars out; throws (rolling the transaction back) when they are not there. Call inside db.transaction. */
export const debitUsd = (ctx: ServerContext, userId: number, m: UsdMovement) => move(ctx, userId, 'debit', m);

/** The dollar ledger's own sum in cents; equals the balance column whenever no transaction is open. */
export function usdLedgerSumCents(ctx: ServerContext, userId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN direction = 'credit' THEN amount_cents ELSE -amount_cents END), 0) AS total
       FROM usd_wallet_transactions WHERE user_id = ?`,
    )
    .get(userId) as { total: number };
  return row.total;
}
