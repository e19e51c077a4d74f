import type { ServerContext } from '../context';

export type ActiveOrderSummary = { count: number; latest_reference: string | null };

// Filled in by the orders area; the shell status reads it.
export function activeOrderSummary(_ctx: ServerContext, _userId: number): ActiveOrderSummary {
  return { count: 0, latest_reference: null };
}
