/*
 * Builds the outward view of a wallet from its stored rows, for both the Toman and the dollar
 * side. Stored times pass through ctx.clock.iso, and cents become dollars through fromCents. The
 * functions that read or write a single wallet row call ensureWallet first, so the row is there;
 * the list functions only read. Each list counts the matching rows, then fetches one page with the
 * highest id first.
 */
import type { ServerContext } from '../context';
import { balanceOf, ensureWallet, type TransactionRow, type TransactionType } from './ledger';
import { fromCents, usdBalanceCents, type UsdTransactionRow } from './usdLedger';

export type WalletRecord = { balance: number; currency: 'IRT'; updated_at: string | null };

/**
 * Shared by both ledgers and carries no currency: amounts are Toman from listTransactions and
 * dollars from listUsdTransactions.
 */
export type TransactionRecord = {
  id: number;
  direction: 'credit' | 'debit';
  type: TransactionType;
  amount: number;
  balance_after: number;
  description: string | null;
  reference: string | null;
  created_at: string;
};

export type UsdWalletRecord = {
  can_use: boolean;
  denial_reason: string | null;
  balance_usd: number;
  min_usd: number;
  max_usd: number;
  deposit_fx_rate: number;
};

export function walletRecord(ctx: ServerContext, userId: number): WalletRecord {
  // The read below assumes a row, so an account without a wallet gets an empty one here; without
  // it, row.updated_at would throw. A plain read can therefore write.
  ensureWallet(ctx, userId);
  const row = ctx.db.prepare('SELECT updated_at FROM wallets WHERE user_id = ?').get(userId) as { updated_at: number };
  return { balance: balanceOf(ctx, userId), currency: 'IRT', updated_at: ctx.clock.iso(row.updated_at) };
}

export const transactionRecord = (ctx: ServerContext, row: TransactionRow): TransactionRecord => ({
  id: row.id,
  direction: row.direction,
  type: row.type,
  amount: row.amount,
  balance_after: row.balance_after,
  description: row.description,
  reference: row.reference,
  created_at: ctx.clock.iso(row.created_at),
});

export function listTransactions(
  ctx: ServerContext,
  userId: number,
  options: { page: number; perPage: number; type?: TransactionType },
): { items: TransactionRecord[]; total: number } {
  // The filter text and its arguments must change together, since the count and the page query
  // both bind args in this order.
  const where = options.type ? 'user_id = ? AND type = ?' : 'user_id = ?';
  const args: (number | string)[] = options.type ? [userId, options.type] : [userId];
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM wallet_transactions WHERE ${where}`).get(...args) as {
    total: number;
  };
  // Pages start at 1: page 3 with perPage 20 skips 40 rows.
  const rows = ctx.db
    .prepare(`SELECT * FROM wallet_transactions WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...args, options.perPage, (options.page - 1) * options.perPage) as TransactionRow[];
  return { items: rows.map((r) => transactionRecord(ctx, r)), total };
}

const USD_DENIED = 'این قابلیت برای حساب شما فعال نشده است.';

/**
 * Bounds in whole dollars, the unit of balance_usd, not in cents.
 */
export const USD_MIN = 1;
export const USD_MAX = 1000;
/** Toman credited per dollar when a crypto payment completes (the day's rate of the stand-in). */
export const USD_DEPOSIT_FX_RATE = 98_500;

/** Crypto charging is closed unless it was opened for the account. */
export function usdCanUse(ctx: ServerContext, userId: number): boolean {
  ensureWallet(ctx, userId);
  const row = ctx.db.prepare('SELECT usd_can_use FROM wallets WHERE user_id = ?').get(userId) as {
    usd_can_use: number;
  };
  // The flag is stored as an integer, and a fresh wallet takes the column default 0, so it reads
  // as closed.
  return row.usd_can_use === 1;
}

export function setUsdCanUse(ctx: ServerContext, userId: number, canUse: boolean): void {
  // Without a row the UPDATE would match nothing and the setting would be lost silently.
  ensureWallet(ctx, userId);
  ctx.db.prepare('UPDATE wallets SET usd_can_use = ? WHERE user_id = ?').run(canUse ? 1 : 0, userId);
}

export function usdWalletRecord(ctx: ServerContext, userId: number): UsdWalletRecord {
  // Read once, so that denial_reason is null exactly when can_use is true.
  const canUse = usdCanUse(ctx, userId);
  return {
    can_use: canUse,
    denial_reason: canUse ? null : USD_DENIED,
    balance_usd: fromCents(usdBalanceCents(ctx, userId)),
    min_usd: USD_MIN,
    max_usd: USD_MAX,
    deposit_fx_rate: USD_DEPOSIT_FX_RATE,
  };
}

export function listUsdTransactions(
  ctx: ServerContext,
  userId: number,
  options: { page: number; perPage: number },
): { items: TransactionRecord[]; total: number } {
  const { total } = ctx.db
    .prepare('SELECT COUNT(*) AS total FROM usd_wallet_transactions WHERE user_id = ?')
    .get(userId) as { total: number };
  const rows = ctx.db
    .prepare('SELECT * FROM usd_wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, options.perPage, (options.page - 1) * options.perPage) as UsdTransactionRow[];
  // Cents turn into dollars here, for example 1250 into 12.5, to fit the shared record type.
  const items = rows.map((r) => ({
    id: r.id,
    direction: r.direction,
    type: r.type,
    amount: fromCents(r.amount_cents),
    balance_after: fromCents(r.balance_after_cents),
    description: r.description,
    reference: r.reference,
    created_at: ctx.clock.iso(r.created_at),
  }));
  return { items, total };
}
