import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';

export type UserRow = {
  id: number;
  phone: string;
  name: string | null;
  email: string | null;
  features: string;
  created_at: number;
};

export type Caller = { user: UserRow; sessionId: number };

// Tokens are random and only their hash is stored.
export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');
export const newToken = () => crypto.randomBytes(32).toString('base64url');

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice(7).trim();
  return token || undefined;
}

/** The signed-in caller, or a 401 envelope. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): Caller {
  const token = bearer(request);
  if (!token) throw errors.unauthenticated();
  const row = ctx.db
    .prepare(
      `SELECT s.id AS session_id, u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(hashToken(token)) as (UserRow & { session_id: number }) | undefined;
  if (!row) throw errors.unauthenticated();
  ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(ctx.clock.now(), row.session_id);
  const { session_id, ...user } = row;
  return { user, sessionId: session_id };
}
