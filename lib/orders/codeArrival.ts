import type { Order } from '@/lib/api';

export type CodeArrival = {
  /** The code now counted as handled (unchanged when nothing new arrived). */
  lastCode: string | null;
  /** Ring the chime and pulse: a code has arrived. */
  announce: boolean;
};

const ANNOUNCED_ON_OPEN = new Set(['code_extracted', 'completed']);

/**
 * Whether a code in `order` is new to the screen. Every code after the first
 * is announced; the first one seen only when the order has reached
 * "code_extracted" or "completed" (an SMS still being read is not yet news).
 */
export function codeArrival(
  lastCode: string | null,
  order: Pick<Order, 'extracted_code' | 'status'> | null | undefined,
): CodeArrival {
  const code = order?.extracted_code ? order.extracted_code : null;
  if (code === null || code === lastCode) return { lastCode, announce: false };
  const announce = lastCode !== null || ANNOUNCED_ON_OPEN.has(order?.status ?? '');
  return { lastCode: code, announce };
}
