/*
 * Stores and reads the notifications of a user. addNotification inserts a row and publishes its id
 * on that user's bus topic; listNotifications turns rows back into records, folding url into data;
 * unreadCount and markRead work on read_at, where null means unread. The queries are bound to a
 * user id, which keeps accounts apart.
 */
import type { ServerContext } from '../context';

// In-app notifications of an account. Other areas add them with
// addNotification; the notification center reads and marks them.
export type NotificationInput = {
  type: string;
  category?: string | null;
  title: string;
  body?: string | null;
  /** Web path or address of what the notification is about (an order, a rental, the wallet). */
  url?: string | null;
  /** Other link data, such as a rental's `reference` or a button's `cta`. */
  data?: Record<string, string> | null;
};

export type NotificationRecord = {
  id: number;
  type: string;
  category: string | null;
  title: string;
  body: string | null;
  is_read: boolean;
  created_at: string;
  data: Record<string, unknown> | null;
};

type Row = {
  id: number;
  type: string;
  category: string | null;
  title: string;
  body: string | null;
  url: string | null;
  data: string | null;
  read_at: number | null;
  created_at: number;
};

export function addNotification(ctx: ServerContext, userId: number, input: NotificationInput): number {
  const now = ctx.clock.now();
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO notifications (user_id, type, category, title, body, url, data, created_at)
       VALUES (@userId, @type, @category, @title, @body, @url, @data, @now)`,
    )
    .run({
      userId,
      type: input.type,
      category: input.category ?? null,
      title: input.title,
      body: input.body ?? null,
      url: input.url ?? null,
      data: input.data ? JSON.stringify(input.data) : null,
      now,
    });
  const id = Number(lastInsertRowid);
  ctx.bus.publish(`notifications:${userId}`, { id });
  return id;
}

/**
 * Yields an object whatever the column holds: null, broken JSON, an array or a bare 5 all become
 * {}, so one bad row cannot fail a whole list.
 */
function parseData(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

function toRecord(ctx: ServerContext, row: Row): NotificationRecord {
  // The url column is spread last and wins over a url key inside data. With neither stored, the
  // record's data is null rather than {}.
  const data = { ...parseData(row.data), ...(row.url ? { url: row.url } : {}) };
  return {
    id: row.id,
    type: row.type,
    category: row.category,
    title: row.title,
    body: row.body,
    is_read: row.read_at !== null,
    created_at: ctx.clock.iso(row.created_at),
    data: Object.keys(data).length ? data : null,
  };
}

export const unreadCount = (ctx: ServerContext, userId: number) =>
  (ctx.db
    .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .pluck()
    .get(userId) as number) ?? 0;

/** Newest first. */
export function listNotifications(
  ctx: ServerContext,
  userId: number,
  options: { page: number; perPage: number; unreadOnly: boolean },
): { items: NotificationRecord[]; total: number } {
  // Shared by the count and the page query, so total counts just what the filter matches.
  const where = `user_id = ?${options.unreadOnly ? ' AND read_at IS NULL' : ''}`;
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM notifications WHERE ${where}`).pluck().get(userId) as number;
  // The id breaks ties in created_at, which keeps pages stable. Pages count from 1: page 3 of 20
  // skips (3 - 1) * 20 = 40 rows.
  const rows = ctx.db
    .prepare(`SELECT * FROM notifications WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(userId, options.perPage, (options.page - 1) * options.perPage) as Row[];
  return { items: rows.map((row) => toRecord(ctx, row)), total };
}

/**
 * Marks the given notifications of the user read, or all of them when no id
 * is given. Returns null, changing nothing, when an id is not the user's.
 */
export function markRead(ctx: ServerContext, userId: number, ids: number[]): number | null {
  const now = ctx.clock.now();
  return ctx.db.transaction(() => {
    if (ids.length === 0) {
      return ctx.db
        .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
        .run(now, userId).changes;
    }
    // Without this, ids [4, 4] would match one row against a length of 2 and be refused as
    // foreign.
    const unique = [...new Set(ids)];
    const marks = unique.map(() => '?').join(', ');
    const owned = ctx.db
      .prepare(`SELECT COUNT(*) FROM notifications WHERE user_id = ? AND id IN (${marks})`)
      .pluck()
      .get(userId, ...unique) as number;
    // Checked before the update, so one foreign id stops the whole request. Rows already read pass
    // here but keep their first read_at and are not counted in the result.
    if (owned !== unique.length) return null;
    return ctx.db
      .prepare(`UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND id IN (${marks})`)
      .run(now, userId, ...unique).changes;
  })();
}
