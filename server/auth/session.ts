/*
 * Turns a request's bearer token into the signed-in user and session id, or throws the
 * unauthenticated error. requireUser looks the token up by its hash, checks the idle and total age
 * of the session against the real clock, and only then records the use, which restarts the idle
 * period.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { endSessions } from './sessions';
import { hashToken } from './tokens';

export type UserRow = {
  id: number;
  phone: string;
  name: string | null;
  email: string | null;
  features: string;
  created_at: number;
};

export type Caller = { user: UserRow; sessionId: number };

const DAY_MS = 24 * 3600_000;

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice(7).trim();
  // A header with nothing but spaces after "Bearer " counts as having no token.
  return token || undefined;
}

type SessionTimes = { session_id: number; session_created_at: number; session_used_at: number | null };

// Times a faster run wrote ahead of the real clock count as now, so such a
// session is neither ended early nor kept forever.
function sessionExpired(ctx: ServerContext, s: SessionTimes, now: number): boolean {
  const created = Math.min(s.session_created_at, now);
  const used = Math.min(s.session_used_at ?? s.session_created_at, now);
  // Both limits are strict: at 30 idle days exactly the session still passes. Use renews the first
  // limit but not the second, which runs from sign-in.
  return now - used > ctx.config.sessionIdleDays * DAY_MS || now - created > ctx.config.sessionMaxDays * DAY_MS;
}

/** The signed-in caller, or a 401 envelope (also once the session has run out). */
export function requireUser(ctx: ServerContext, request: FastifyRequest): Caller {
  const token = bearer(request);
  if (!token) throw errors.unauthenticated();
  // Both tables have an id, so the session's columns are renamed to keep them apart from those of
  // u.*.
  const row = ctx.db
    .prepare(
      `SELECT s.id AS session_id, s.created_at AS session_created_at, s.last_used_at AS session_used_at, u.*
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(hashToken(token)) as (UserRow & SessionTimes) | undefined;
  if (!row) throw errors.unauthenticated();
  const now = ctx.realClock.now();
  if (sessionExpired(ctx, row, now)) {
    endSessions(ctx, [row.session_id]);
    throw errors.unauthenticated();
  }
  ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, row.session_id);
  // Takes the session columns out again, so the user handed on holds only the columns of users.
  const { session_id, session_created_at: _created, session_used_at: _used, ...user } = row;
  return { user, sessionId: session_id };
}
