/*
 * Keeps crypto invoices in `crypto_payments` and shapes them for the API. A new invoice is
 * inserted as pending with its due time and pay address, then read back as a row; the record
 * builder turns such a row into dollars, ISO times and a page link. Later status changes are made
 * by the settlement code, which uses the row type, time limits and lookup by id from here.
 */
import crypto from 'node:crypto';
import type { ServerContext } from '../context';
import { randomReference } from '../sim/random';
import { fromCents } from '../wallet/usdLedger';

/**
 * The table's CHECK constraint lists the same values, so a new status needs a migration too. From
 * `paid` on, the values are final: settlement moves only the first three.
 */
export type CryptoStatus =
  'pending' | 'waiting' | 'confirming' | 'paid' | 'completed' | 'expired' | 'failed' | 'canceled';

/** Not paid yet and still payable until its due time: `waiting` once the payer has the page open. */
export const UNPAID_STATUSES: readonly CryptoStatus[] = ['pending', 'waiting'];

/**
 * A row as stored: money in whole cents, times as numbers from the simulated clock.
 */
export type CryptoPaymentRow = {
  id: number;
  reference: string;
  user_id: number;
  amount_cents: number;
  client: string;
  status: CryptoStatus;
  pay_address: string;
  /**
   * Exclusive end: at this very moment the invoice is no longer payable.
   */
  due_at: number;
  /**
   * Null until the payer reports the payment; the step that settles skips rows without it.
   */
  confirm_at: number | null;
  /**
   * Written together with `credited_irt` and `paid_at` on completion, so the rate used stays with
   * the payment.
   */
  fx_rate: number | null;
  credited_irt: number | null;
  created_at: number;
  updated_at: number;
  paid_at: number | null;
};

export type CryptoPaymentRecord = {
  reference: string;
  status: CryptoStatus;
  amount_usd: number;
  currency: 'USD';
  pay_address: string;
  payment_url: string;
  created_at: string;
  expires_at: string;
  paid_at: string | null;
  fx_rate: number | null;
  credited_irt: number | null;
};

/** How long an invoice can be paid, in simulated time. */
export const INVOICE_WINDOW_MS = 60 * 60_000;
/** How long the network takes to confirm a payment once it was sent. */
export const CONFIRMATION_MS = 20_000;

/** Open invoices one account may hold at once; each is watched until it is paid or lapses. */
export const MAX_OPEN_INVOICES = 5;

/** Invoices of this account still payable now. */
export const openInvoiceCount = (ctx: ServerContext, userId: number, now: number): number =>
  ctx.db
    .prepare(
      "SELECT COUNT(*) FROM crypto_payments WHERE user_id = ? AND status IN ('pending', 'waiting') AND due_at > ?",
    )
    .pluck()
    .get(userId, now) as number;

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** A made-up wallet address in the look of a TRC-20 one; nothing is ever sent to it. */
function fakeAddress(reference: string): string {
  // Hashing the reference gives the same address for the same invoice without a random source.
  const bytes = crypto.createHash('sha256').update(`tarnelo-crypto:${reference}`).digest();
  let out = 'T';
  // Each byte picks a character by remainder: 60 % 58 = 2 gives '3'. The 33 characters needed
  // exceed the 32 hash bytes, so the index wraps and the last one repeats the first after `T`.
  for (let i = 0; out.length < 34; i += 1) out += BASE58[bytes[i % bytes.length] % BASE58.length];
  return out;
}

/**
 * Checks neither the dollar range nor the open-invoice limit; callers do that first. The table
 * itself rejects cents of zero or less and a duplicate reference, and the insert then throws.
 */
export function createCryptoPayment(
  ctx: ServerContext,
  input: { userId: number; cents: number; client: string },
): CryptoPaymentRow {
  // Read once, so the creation, update and due times start from the same instant.
  const now = ctx.clock.now();
  const reference = randomReference('CRP', 16);
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO crypto_payments (reference, user_id, amount_cents, client, status, pay_address, due_at, created_at, updated_at)
       VALUES (@reference, @userId, @cents, @client, 'pending', @payAddress, @dueAt, @now, @now)`,
    )
    .run({
      reference,
      userId: input.userId,
      cents: input.cents,
      client: input.client,
      payAddress: fakeAddress(reference),
      dueAt: ctx.clock.after(INVOICE_WINDOW_MS, now),
      now,
    });
  return cryptoPaymentById(ctx, Number(lastInsertRowid))!;
}

export const cryptoPaymentById = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM crypto_payments WHERE id = ?').get(id) as CryptoPaymentRow | undefined;

/**
 * Searches by reference alone. A caller answering for one account has to compare `user_id` itself.
 */
export const cryptoPaymentByReference = (ctx: ServerContext, reference: string) =>
  ctx.db.prepare('SELECT * FROM crypto_payments WHERE reference = ?').get(reference) as CryptoPaymentRow | undefined;

/**
 * Pages count from 1: page 3 of 20 skips 40 rows. `total` covers all of the account's invoices,
 * not just this page.
 */
export function listCryptoPayments(ctx: ServerContext, userId: number, page: number, perPage: number) {
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM crypto_payments WHERE user_id = ?').get(userId) as {
    total: number;
  };
  const rows = ctx.db
    .prepare('SELECT * FROM crypto_payments WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, perPage, (page - 1) * perPage) as CryptoPaymentRow[];
  return { rows, total };
}

export const payPagePath = (reference: string) => `/crypto-pay/${encodeURIComponent(reference)}`;

/**
 * `origin` must come without a trailing slash, as the page path begins with one.
 */
export function cryptoPaymentRecord(ctx: ServerContext, row: CryptoPaymentRow, origin: string): CryptoPaymentRecord {
  return {
    reference: row.reference,
    status: row.status,
    amount_usd: fromCents(row.amount_cents),
    currency: 'USD',
    pay_address: row.pay_address,
    payment_url: `${origin}${payPagePath(row.reference)}`,
    created_at: ctx.clock.iso(row.created_at),
    expires_at: ctx.clock.iso(row.due_at),
    paid_at: row.paid_at ? ctx.clock.iso(row.paid_at) : null,
    fx_rate: row.fx_rate,
    credited_irt: row.credited_irt,
  };
}
