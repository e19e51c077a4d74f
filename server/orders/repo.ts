/*
 * Reads orders from the database and pairs them with their catalog rows; nothing here writes.
 * viewOf looks up the country and platform of a single order, while listOrders does so for a whole
 * page and remembers rows it has already fetched. Query results are cast to the row types, not
 * checked, so the types must follow the table definitions.
 */
import type { CountryRow, PlatformRow } from '../catalog/records';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import type { OrderRow, OrderStatus, OrderView } from './model';

export const orderById = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;

const countryRow = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM catalog_countries WHERE id = ?').get(id) as CountryRow | undefined;

const platformRow = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM catalog_platforms WHERE id = ?').get(id) as PlatformRow | undefined;

/**
 * A catalog row that is gone leaves undefined here, which orderRecord later turns into null.
 */
export const viewOf = (ctx: ServerContext, row: OrderRow): OrderView => ({
  row,
  country: countryRow(ctx, row.country_id),
  platform: platformRow(ctx, row.platform_id),
});

/** The caller's own order; anybody else's reference is simply not found. */
export function ownOrder(ctx: ServerContext, userId: number, reference: string): OrderRow {
  const row = ctx.db.prepare('SELECT * FROM orders WHERE reference = ? AND user_id = ?').get(reference, userId) as
    OrderRow | undefined;
  if (!row) throw errors.notFound('سفارش');
  return row;
}

/** The list filter: a status, or "live" for every order still under way. */
export type OrderFilter = OrderStatus | 'live';

export function listOrders(
  ctx: ServerContext,
  userId: number,
  options: { page: number; perPage: number; filter?: OrderFilter },
): { views: OrderView[]; total: number } {
  // The condition is put together from fixed text only, and values travel in args. Their order
  // must match the question marks, so a new condition has to push its value at the same point.
  let where = 'user_id = ?';
  const args: (number | string)[] = [userId];
  if (options.filter === 'live') where += ' AND is_final = 0';
  else if (options.filter) {
    where += ' AND status = ?';
    args.push(options.filter);
  }
  // Counts with the same condition but no limit, so total covers all pages.
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM orders WHERE ${where}`).get(...args) as {
    total: number;
  };
  // id settles ties between orders created in the same millisecond, so the order of rows is fixed
  // across pages. Page 3 at 20 per page skips 40 rows.
  const rows = ctx.db
    .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, options.perPage, (options.page - 1) * options.perPage) as OrderRow[];
  // One query per distinct id on the page. The check uses has, not get, so a missing row stored as
  // undefined is not looked up again.
  const countries = new Map<number, CountryRow | undefined>();
  const platforms = new Map<number, PlatformRow | undefined>();
  const views = rows.map((row) => {
    if (!countries.has(row.country_id)) countries.set(row.country_id, countryRow(ctx, row.country_id));
    if (!platforms.has(row.platform_id)) platforms.set(row.platform_id, platformRow(ctx, row.platform_id));
    return { row, country: countries.get(row.country_id), platform: platforms.get(row.platform_id) };
  });
  return { views, total };
}
