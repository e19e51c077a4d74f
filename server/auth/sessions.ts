import type { ServerContext } from '../context';
import { hashToken, newToken } from './tokens';
import { closeSessionStreams } from './sessionStreams';

// Every sign-in is a session of its own. A device name is only a label:
// two phones of one model or two browsers share it, so it never ends
// another session.
export function createSession(ctx: ServerContext, userId: number, deviceName: string, ip: string | null): string {
  const token = newToken();
  const now = ctx.realClock.now();
  ctx.db
    .prepare(
      `INSERT INTO sessions (user_id, token_hash, device_name, ip, created_at, last_used_at)
       VALUES (@userId, @tokenHash, @deviceName, @ip, @now, @now)`,
    )
    .run({ userId, tokenHash: hashToken(token), deviceName, ip, now });
  return token;
}

export type SessionRecord = {
  id: number;
  name: string | null;
  is_current: boolean;
  last_used_at: string | null;
  created_at: string;
};

type SessionRow = { id: number; device_name: string; created_at: number; last_used_at: number | null };

/** The caller's sessions, this device first, then the most recently used. */
export function listSessions(ctx: ServerContext, userId: number, currentId: number): SessionRecord[] {
  const rows = ctx.db
    .prepare(
      'SELECT id, device_name, created_at, last_used_at FROM sessions WHERE user_id = ? ORDER BY last_used_at DESC, id DESC',
    )
    .all(userId) as SessionRow[];
  const records = rows.map((row) => ({
    id: row.id,
    name: row.device_name || null,
    is_current: row.id === currentId,
    last_used_at: row.last_used_at ? ctx.realClock.isoPast(row.last_used_at) : null,
    created_at: ctx.realClock.isoPast(row.created_at),
  }));
  return [...records.filter((r) => r.is_current), ...records.filter((r) => !r.is_current)];
}

/** Deletes these sessions and closes every stream they opened; answers how many were deleted. */
export function endSessions(ctx: ServerContext, ids: number[]): number {
  if (ids.length === 0) return 0;
  const remove = ctx.db.prepare('DELETE FROM sessions WHERE id = ?');
  const deleted = ctx.db.transaction(() => ids.reduce((sum, id) => sum + remove.run(id).changes, 0))();
  closeSessionStreams(ctx, ids);
  return deleted;
}

/** Ends one of the user's own sessions; false when it is not theirs or does not exist. */
export function revokeSession(ctx: ServerContext, userId: number, sessionId: number): boolean {
  const own = ctx.db
    .prepare('SELECT id FROM sessions WHERE id = ? AND user_id = ?')
    .pluck()
    .all(sessionId, userId) as number[];
  return endSessions(ctx, own) > 0;
}

export function revokeAllSessions(ctx: ServerContext, userId: number): number {
  return endSessions(ctx, ctx.db.prepare('SELECT id FROM sessions WHERE user_id = ?').pluck().all(userId) as number[]);
}
