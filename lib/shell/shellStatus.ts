import type { ShellStatus } from '@/lib/api/types';
import { toFaDigits } from '@/lib/format';

export const SHELL_STATUS_POLL_MS = 30_000;

export const DEFAULT_SHELL_STATUS: ShellStatus = Object.freeze({
  unread_notifications: 0,
  unread_chat: 0,
  active_orders: Object.freeze({ active_count: 0, latest_order: null }),
}) as ShellStatus;

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/**
 * Fills the gaps of an answer with the default record, so a reader can rely
 * on every member being there.
 */
export function normalizeShellStatus(raw: unknown): ShellStatus {
  if (!raw || typeof raw !== 'object') return DEFAULT_SHELL_STATUS;
  const record = raw as Partial<Record<keyof ShellStatus, unknown>>;
  const orders = (record.active_orders && typeof record.active_orders === 'object' ? record.active_orders : {}) as {
    active_count?: unknown;
    latest_order?: unknown;
  };
  const latest = orders.latest_order as { reference?: unknown; platform_name?: unknown } | null | undefined;
  return {
    unread_notifications: count(record.unread_notifications),
    unread_chat: count(record.unread_chat),
    active_orders: {
      active_count: count(orders.active_count),
      latest_order:
        latest && typeof latest === 'object' && typeof latest.reference === 'string' && latest.reference !== ''
          ? {
              reference: latest.reference,
              platform_name: typeof latest.platform_name === 'string' ? latest.platform_name : '',
            }
          : null,
    },
  };
}

/** The orders tab badge: the count in Persian digits, none at zero. No cap. */
export function ordersBadgeText(activeCount: number | null | undefined): string | undefined {
  const n = count(activeCount);
  return n > 0 ? toFaDigits(n) : undefined;
}
