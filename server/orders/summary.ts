/*
 * Counts a user's orders that have is_final = 0, then reads the newest of them for display; the
 * second query is skipped when the count is zero.
 */
import type { ServerContext } from '../context';

/** What the shell status shows of the orders under way: the tab badge and the home banner. */
export type ActiveOrderSummary = {
  active_count: number;
  latest_order: { reference: string; platform_name: string } | null;
};

export function activeOrderSummary(ctx: ServerContext, userId: number): ActiveOrderSummary {
  const { count } = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM orders WHERE user_id = ? AND is_final = 0')
    .get(userId) as {
    count: number;
  };
  if (count === 0) return { active_count: 0, latest_order: null };
  // Needs no undefined check: the count above used the same filter and nothing is awaited in
  // between. The LEFT JOIN keeps an order without a matching platform row.
  const latest = ctx.db
    .prepare(
      `SELECT o.reference, p.name AS platform_name FROM orders o
       LEFT JOIN catalog_platforms p ON p.id = o.platform_id
       WHERE o.user_id = ? AND o.is_final = 0
       ORDER BY o.created_at DESC, o.id DESC LIMIT 1`,
    )
    .get(userId) as { reference: string; platform_name: string | null };
  return {
    active_count: count,
    latest_order: { reference: latest.reference, platform_name: latest.platform_name ?? '' },
  };
}
