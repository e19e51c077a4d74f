import type { Rental, RentalPage, RentalsListOptions } from '@/lib/api/types';
import { listView, pageRowCount, type ListView, type QueryLook } from '@/lib/query/knowledge';
import { joinPages, nextPageOf } from '@/lib/query/paging';

export const RENTALS_PAGE_SIZE = 20;
export const RENTALS_FIRST_PAGE = 1;

export type RentalFilter = { label: string; status: string | null };

// No chip for pending_payment: such rentals show under "همه" only.
export const RENTAL_FILTERS: readonly RentalFilter[] = [
  { label: 'همه', status: null },
  { label: 'فعال', status: 'active' },
  { label: 'رو به اتمام', status: 'expiring_soon' },
  { label: 'منقضی', status: 'expired' },
  { label: 'لغوشده', status: 'canceled' },
  { label: 'پایان\u200cیافته', status: 'finished' },
  { label: 'ناموفق', status: 'failed' },
];

/** "همه" asks for live rentals first; a status filter sends its status alone. */
export function rentalsListRequest(status: string | null, page: number): RentalsListOptions {
  return status === null
    ? { page, per_page: RENTALS_PAGE_SIZE, liveFirst: true }
    : { page, per_page: RENTALS_PAGE_SIZE, status };
}

/** The page after `last` while the server says more follow (see `nextPageOf`). */
export function nextRentalsPage(
  last: RentalPage | null | undefined,
  askedFor: number = RENTALS_FIRST_PAGE,
): number | undefined {
  return nextPageOf(last, askedFor);
}

/** Rows of every loaded page in order; a rental that moved to a later page while paging is kept once. */
export function joinRentalPages(pages: readonly (RentalPage | null | undefined)[] | undefined): Rental[] {
  return joinPages(pages);
}

/** "platform · country" line of a card: the present parts, or a placeholder. */
export function rentalPlaceLine(rental: Pick<Rental, 'country' | 'operator'>): string {
  const parts = [rental.country?.name, rental.operator].filter(
    (v): v is string => typeof v === 'string' && v.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : 'کشور نامشخص';
}

/** Like the orders tab: a failed first load draws the connection error, a paused one the loading view. */
export function rentalsListView(
  query: QueryLook & { data?: { pages?: readonly (RentalPage | null | undefined)[] } },
): ListView {
  return listView(query, pageRowCount(query.data?.pages), 'failed');
}
