import { SlidingWindow } from '../auth/limits';
import type { ServerContext } from '../context';
import { errors } from './errors';

// Per-account rate windows on the real clock: a sped-up simulation must not
// let an account do more per real minute than a person could.
const windows = new WeakMap<ServerContext, Map<string, SlidingWindow>>();

export function accountWindow(ctx: ServerContext, name: string, windowMs: number): SlidingWindow {
  let map = windows.get(ctx);
  if (!map) {
    map = new Map();
    windows.set(ctx, map);
  }
  let window = map.get(name);
  if (!window) {
    window = new SlidingWindow(windowMs);
    map.set(name, window);
  }
  return window;
}

/** Forgets every account's count (the test control's reset). */
export function resetAccountWindows(ctx: ServerContext): void {
  for (const window of windows.get(ctx)?.values() ?? []) window.clear();
}

/**
 * Counts one action of the account, or refuses it with the service's 429
 * envelope and how long to wait, when the window already holds `limit`.
 */
export function takeAccountTurn(
  ctx: ServerContext,
  window: SlidingWindow,
  userId: number,
  limit: number,
  message: string,
): void {
  const now = ctx.realClock.now();
  const key = String(userId);
  if (window.count(key, now) >= limit) {
    throw errors.rateLimited(message, {
      retry_after_seconds: Math.max(1, Math.ceil(window.retryAfterMs(key, now) / 1000)),
    });
  }
  window.add(key, now);
}
