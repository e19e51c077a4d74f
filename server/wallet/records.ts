import type { ServerContext } from '../context';
import { balanceOf, ensureWallet, type TransactionRow, type TransactionType } from './ledger';

export type WalletRecord = { balance: number; currency: 'IRT'; updated_at: string | null };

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
  const where = options.type ? 'user_id = ? AND type = ?' : 'user_id = ?';
  const args: (number | string)[] = options.type ? [userId, options.type] : [userId];
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM wallet_transactions WHERE ${where}`).get(...args) as {
    total: number;
  };
  const rows = ctx.db
    .prepare(`SELECT * FROM wallet_transactions WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...args, options.perPage, (options.page - 1) * options.perPage) as TransactionRow[];
  return { items: rows.map((r) => transactionRecord(ctx, r)), total };
}

const USD_DENIED = 'این قابلیت برای حساب شما فعال نشده است.';

/** The dollar side is closed for every account until crypto charging exists. */
export function usdWalletRecord(ctx: ServerContext, userId: number): UsdWalletRecord {
  ensureWallet(ctx, userId);
  const row = ctx.db.prepare('SELECT usd_can_use FROM wallets WHERE user_id = ?').get(userId) as { usd_can_use: number };
  const canUse = row.usd_can_use === 1;
  return {
    can_use: canUse,
    denial_reason: canUse ? null : USD_DENIED,
    balance_usd: 0,
    min_usd: 1,
    max_usd: 1000,
    deposit_fx_rate: 98_500,
  };
}
