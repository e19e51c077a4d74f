import type { CountryRow, PlatformRow } from '../catalog/records';
import type { RentalPriceMatch } from '../catalog/rentals';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import type { ProlongationRow, RentalRow, RentalStatus, RentalView, SmsRow } from './model';

/** References are short; a longer path segment cannot name a rental. */
export const MAX_REFERENCE_LENGTH = 64;

export const rentalById = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM rentals WHERE id = ?').get(id) as RentalRow | undefined;

export const rentalByReference = (ctx: ServerContext, reference: string) =>
  ctx.db.prepare('SELECT * FROM rentals WHERE reference = ?').get(reference) as RentalRow | undefined;

export type NewRental = {
  reference: string;
  userId: number;
  match: RentalPriceMatch;
  status: 'active' | 'pending_payment';
  /** 1 when the number was taken from stock for this rental. */
  stockHeld: 0 | 1;
  charged: number;
  assignAt: number;
  now: number;
};

/** Writes a rental at the price and duration it was matched to. Inside a transaction. */
export function insertRental(ctx: ServerContext, r: NewRental): RentalRow {
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO rentals (reference, user_id, country_id, platform_id, price_id, stock_held, status, duration_hours,
         total_hours, price_irt, charged_irt, window_minutes, assign_at, created_at, updated_at)
       VALUES (@reference, @userId, @countryId, @platformId, @priceId, @stockHeld, @status, @hours,
         @hours, @price, @charged, @windowMinutes, @assignAt, @now, @now)`,
    )
    .run({
      reference: r.reference,
      userId: r.userId,
      countryId: r.match.country.id,
      platformId: r.match.platform.id,
      priceId: r.match.price_id,
      stockHeld: r.stockHeld,
      status: r.status,
      hours: r.match.duration_hours,
      price: r.match.price_irt,
      charged: r.charged,
      windowMinutes: r.match.purchase_policy.test_window_minutes,
      assignAt: r.assignAt,
      now: r.now,
    });
  return rentalById(ctx, Number(lastInsertRowid))!;
}

export const rentalNotFound = () => errors.notFound('اجاره');

/** The caller's own rental; anybody else's reference is simply not found. */
export function ownRental(ctx: ServerContext, userId: number, reference: string): RentalRow {
  if (!reference || reference.length > MAX_REFERENCE_LENGTH) throw rentalNotFound();
  const row = ctx.db.prepare('SELECT * FROM rentals WHERE reference = ? AND user_id = ?').get(reference, userId) as
    RentalRow | undefined;
  if (!row) throw rentalNotFound();
  return row;
}

const countryRow = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM catalog_countries WHERE id = ?').get(id) as CountryRow | undefined;

const platformRow = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM catalog_platforms WHERE id = ?').get(id) as PlatformRow | undefined;

export const viewOf = (ctx: ServerContext, row: RentalRow): RentalView => ({
  row,
  country: countryRow(ctx, row.country_id),
  platform: platformRow(ctx, row.platform_id),
});

/** Delivered messages, newest first (by arrival, then id), optionally only those after an id. */
export function rentalSms(ctx: ServerContext, rentalId: number, afterId = 0): SmsRow[] {
  return ctx.db
    .prepare(
      `SELECT * FROM rental_sms WHERE rental_id = ? AND held = 0 AND id > ?
       ORDER BY received_at IS NULL, received_at DESC, id DESC`,
    )
    .all(rentalId, afterId) as SmsRow[];
}

export function smsCount(ctx: ServerContext, rentalId: number): number {
  return ctx.db
    .prepare('SELECT COUNT(*) FROM rental_sms WHERE rental_id = ? AND held = 0')
    .pluck()
    .get(rentalId) as number;
}

/** A message or call that reached the user (held ones wait for a refresh and do not count yet). */
export const hasReceivedMessage = (ctx: ServerContext, rentalId: number): boolean =>
  ctx.db.prepare('SELECT 1 FROM rental_sms WHERE rental_id = ? AND held = 0 LIMIT 1').get(rentalId) !== undefined;

export function prolongationsOf(ctx: ServerContext, rentalId: number): ProlongationRow[] {
  return ctx.db
    .prepare('SELECT * FROM rental_prolongations WHERE rental_id = ? ORDER BY id')
    .all(rentalId) as ProlongationRow[];
}

export type RentalListOptions = {
  page: number;
  perPage: number;
  status?: RentalStatus;
  liveOnly: boolean;
  liveFirst: boolean;
};

export function listRentals(
  ctx: ServerContext,
  userId: number,
  options: RentalListOptions,
): { views: RentalView[]; total: number } {
  let where = 'user_id = ?';
  const args: (number | string)[] = [userId];
  if (options.status) {
    where += ' AND status = ?';
    args.push(options.status);
  }
  if (options.liveOnly) where += " AND status IN ('active', 'expiring_soon')";
  const order = options.liveFirst
    ? "(status IN ('active', 'expiring_soon')) DESC, created_at DESC, id DESC"
    : 'created_at DESC, id DESC';
  const total = ctx.db
    .prepare(`SELECT COUNT(*) FROM rentals WHERE ${where}`)
    .pluck()
    .get(...args) as number;
  const rows = ctx.db
    .prepare(`SELECT * FROM rentals WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, options.perPage, (options.page - 1) * options.perPage) as RentalRow[];
  return { views: rows.map((row) => viewOf(ctx, row)), total };
}
