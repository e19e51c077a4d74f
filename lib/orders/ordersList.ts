import type { Order, OrderPage } from '@/lib/api/types';
import { listView, pageRowCount, type ListView, type QueryLook } from '@/lib/query/knowledge';
import { joinPages, nextPageOf } from '@/lib/query/paging';

export const ORDERS_PAGE_SIZE = 20;
export const ORDERS_FIRST_PAGE = 1;

export type OrderFilterKey = 'all' | 'live' | 'completed' | 'expired' | 'cancelled';

export type OrderFilter = {
  key: OrderFilterKey;
  label: string;
  /** Sent as filter[status]; none for every order. */
  status: string | null;
};

// The server reads "waiting_for_sms" as every order still under way.
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { key: 'all', label: 'همه', status: null },
  { key: 'live', label: 'در جریان', status: 'waiting_for_sms' },
  { key: 'completed', label: 'تکمیل\u200cشده', status: 'completed' },
  { key: 'expired', label: 'منقضی', status: 'expired' },
  { key: 'cancelled', label: 'لغوشده', status: 'cancelled' },
];

/** The page after `last` while the server says more follow (see `nextPageOf`). */
export function nextOrdersPage(
  last: OrderPage | null | undefined,
  askedFor: number = ORDERS_FIRST_PAGE,
): number | undefined {
  return nextPageOf(last, askedFor);
}

/** Every loaded page in page order; an order that moved to a later page while paging is kept once. */
export function joinOrderPages(pages: readonly (OrderPage | null | undefined)[] | undefined): Order[] {
  return joinPages(pages);
}

/**
 * A failed first load knows nothing about the user's orders: it draws the
 * connection error with its retry, never "no orders"; paused offline it waits.
 */
export function ordersListView(
  query: QueryLook & { data?: { pages?: readonly (OrderPage | null | undefined)[] } },
): ListView {
  return listView(query, pageRowCount(query.data?.pages), 'failed');
}
