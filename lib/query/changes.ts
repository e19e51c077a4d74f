import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';

import type { Order, OrderPage, Rental, ShellStatus } from '@/lib/api/types';
import { orderKeys } from '@/lib/orders/keys';
import { rentalKeys } from '@/lib/rentals/keys';
import { shellKeys } from '@/lib/shell/keys';
import { walletKeys } from '@/lib/wallet/keys';

import { mergeIntoPages, type RecordPage } from './pageMerge';

// What one change on the server makes stale elsewhere, in one place, so that
// no screen keeps its own list of other domains' keys.

type Key = readonly unknown[];

/** Money left or reached the Toman wallet: the balance and its history. */
const TOMAN_MOVED: readonly Key[] = [walletKeys.wallet(), walletKeys.transactionsAll()];
/** Dollars arrived: the dollar side and its history. */
const USD_MOVED: readonly Key[] = [walletKeys.usdWallet(), walletKeys.usdTransactionsAll()];
/** An order was bought or ended: every orders list and the shell's active-order counters. */
const ORDER_CHANGED: readonly Key[] = [orderKeys.all, shellKeys.statusAll];
/** A rental was bought or acted on: its lists, catalog and quotes, and /me, whose limits it moves. */
const RENTALS_CHANGED: readonly Key[] = [rentalKeys.all, shellKeys.me()];

export const CHANGES = {
  /** A one-time number bought (from the wallet or about to be paid at the gateway). */
  orderBought: [...ORDER_CHANGED, ...TOMAN_MOVED],
  /** An order cancelled or reported: it ends, and its amount goes back to the wallet. */
  orderEnded: [...ORDER_CHANGED, ...TOMAN_MOVED],
  rentalBought: [...RENTALS_CHANGED, ...TOMAN_MOVED],
  /** Refresh, cancel, finish, prolong or reactivate of one rental; the held rental is marked first. */
  rentalAction: (reference: string): readonly Key[] => [
    rentalKeys.detail(reference),
    ...RENTALS_CHANGED,
    ...TOMAN_MOVED,
    rentalKeys.prolongOptions(reference),
    rentalKeys.reactivateOptions(reference),
  ],
  /** The server refused for want of money: the cached balance is wrong. */
  balanceDoubted: [walletKeys.wallet()],
  /** A Toman top-up settled: balances, history, and the rental screens that were short of money. */
  tomanPaid: [...TOMAN_MOVED, shellKeys.me(), rentalKeys.all, rentalKeys.detailAll],
  /** A crypto payment completed: dollars came in and were converted to Toman. */
  cryptoPaid: [...TOMAN_MOVED, ...USD_MOVED],
} as const;

/**
 * Marks every key stale; what a screen shows is fetched again. Not awaited:
 * a toast follows the server's answer, not the refetches.
 */
export function markChanged(client: QueryClient, keys: readonly Key[]): void {
  for (const queryKey of keys) void client.invalidateQueries({ queryKey: [...queryKey] });
}

type ListMerge = {
  /** The row a list held before, when one held the record. */
  before: unknown;
  /** Loaded lists that do not hold the record. */
  lacking: QueryKey[];
};

/** Puts the record into every loaded list under `prefix` that holds it. */
export function mergeIntoLists<T extends { reference: string }>(
  client: QueryClient,
  prefix: Key,
  record: Partial<T> & { reference: string },
): ListMerge {
  let before: unknown = undefined;
  const lacking: QueryKey[] = [];
  for (const [key, data] of client.getQueriesData<InfiniteData<RecordPage<T>>>({ queryKey: [...prefix] })) {
    if (data === undefined) continue;
    const merged = mergeIntoPages<T, RecordPage<T>>(data, record);
    if (merged.before === undefined) {
      lacking.push(key);
      continue;
    }
    before ??= merged.before;
    if (merged.data !== data) client.setQueryData(key, merged.data);
  }
  return { before, lacking };
}

const statusOf = (value: unknown) =>
  value && typeof value === 'object' ? (value as { status?: unknown }).status : undefined;
const finalOf = (value: unknown) =>
  value && typeof value === 'object' ? (value as { is_final?: unknown }).is_final === true : undefined;

/** An answer that is the record asked about (a write's answer is not always one). */
export function isRecordOf(value: unknown, reference: string): value is { reference: string; status: string } {
  if (!value || typeof value !== 'object') return false;
  const record = value as { reference?: unknown; status?: unknown };
  return record.reference === reference && typeof record.status === 'string';
}

/**
 * The shell's counters learn at once that a followed order ended (the next
 * poll confirms): one active order fewer, and the home banner no longer
 * points at it.
 */
function noteOrderEnded(client: QueryClient, order: Order, wasLive: boolean) {
  for (const [key, status] of client.getQueriesData<ShellStatus>({ queryKey: [...shellKeys.statusAll] })) {
    const active = status?.active_orders;
    if (!active) continue;
    const isLatest = active.latest_order?.reference === order.reference;
    if (!isLatest && !wasLive) continue;
    client.setQueryData<ShellStatus>(key, {
      ...status,
      active_orders: {
        active_count: Math.max(0, (active.active_count ?? 0) - 1),
        latest_order: isLatest ? null : active.latest_order,
      },
    });
  }
  void client.invalidateQueries({ queryKey: [...shellKeys.statusAll] });
}

/**
 * An order received from the follower or a write: it becomes the order's one
 * cached record, every list holding it shows it, and the shell counts it.
 * A list that may now hold the wrong rows (the status moved across filters,
 * or a live order is missing from the full list) is marked stale, to be
 * fetched again when it is next in view.
 */
export function receiveOrder(client: QueryClient, order: Order): void {
  const detailKey = orderKeys.detail(order.reference);
  const held = client.getQueryData<Order>(detailKey);
  if (held !== order) client.setQueryData(detailKey, order);
  const lists = mergeIntoLists<Order>(client, orderKeys.lists, order);
  const known = held ?? lists.before;

  const moved = known !== undefined && statusOf(known) !== order.status;
  const missingFromAll = !order.is_final && lists.lacking.some((key) => key[2] === null);
  if (moved || missingFromAll) void client.invalidateQueries({ queryKey: [...orderKeys.lists], refetchType: 'none' });

  if (order.is_final && (known === undefined || finalOf(known) === false)) {
    noteOrderEnded(client, order, known !== undefined);
  }
}

/** The order as a list row shows it, for a detail screen opened from that row. */
export function orderFromLists(client: QueryClient, reference: string): Order | undefined {
  for (const [, data] of client.getQueriesData<InfiniteData<OrderPage>>({ queryKey: [...orderKeys.lists] })) {
    for (const page of data?.pages ?? []) {
      const row = page?.data?.find((order) => order?.reference === reference);
      if (row) return row;
    }
  }
  return undefined;
}

/** A rental received by the detail screen's fetches or a write: the lists holding it show it. */
export function receiveRental(client: QueryClient, rental: Rental): void {
  const lists = mergeIntoLists<Rental>(client, rentalKeys.lists, rental);
  if (lists.before !== undefined && statusOf(lists.before) !== rental.status) {
    void client.invalidateQueries({ queryKey: [...rentalKeys.lists], refetchType: 'none' });
  }
}
