/*
 * Reads and creates accounts by phone and keeps each one's feature flags as JSON text in the users
 * row. Sign-in goes through findOrCreateUser, userRecord cuts a row down to the fields clients
 * see, and flag changes are read, merged and written back whole.
 */
import type { ServerContext } from '../context';
import type { UserRow } from './session';

export type UserRecord = { id: number; name: string | null; phone: string; email: string | null };

/**
 * An empty name or email becomes null, as a missing one does.
 */
export const userRecord = (row: UserRow): UserRecord => ({
  id: row.id,
  name: row.name || null,
  phone: row.phone,
  email: row.email || null,
});

export type Features = Record<string, boolean | number | string>;

/**
 * Missing or malformed text, and JSON that is not a plain object, such as '[1]' or '3', all give
 * no flags instead of an error.
 */
export function parseFeatures(text: string | null | undefined): Features {
  try {
    const value = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Features) : {};
  } catch {
    return {};
  }
}

export const findUserByPhone = (ctx: ServerContext, phone: string) =>
  ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;

export const findUserById = (ctx: ServerContext, id: number) =>
  ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/** The account of this phone, created (with what every area sets up for it) on first sign-in. Call inside a transaction. */
export function findOrCreateUser(ctx: ServerContext, phone: string): UserRow {
  const existing = findUserByPhone(ctx, phone);
  if (existing) return existing;
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)')
    .run(phone, ctx.realClock.now());
  const id = Number(lastInsertRowid);
  // If this throws, the caller's transaction also takes back the insert above.
  ctx.userCreated(id);
  // Reads the row again to include column defaults and whatever the set-up wrote.
  return findUserById(ctx, id)!;
}

/** Sets the named flags and keeps the others. */
export function mergeFeatures(ctx: ServerContext, userId: number, changes: Features): Features {
  const row = findUserById(ctx, userId);
  // Later keys win: stored {a: 1, b: 2} with changes {b: 3} gives {a: 1, b: 3}.
  const next = { ...parseFeatures(row?.features), ...changes };
  ctx.db.prepare('UPDATE users SET features = ? WHERE id = ?').run(JSON.stringify(next), userId);
  return next;
}
