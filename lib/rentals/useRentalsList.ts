import { useInfiniteQuery } from '@tanstack/react-query';

import { RentalsApi } from '@/lib/api/rentals';

import { rentalKeys } from './keys';
import { RENTALS_FIRST_PAGE, nextRentalsPage, rentalsListRequest } from './list';

/** The rentals of one filter, twenty a page; each filter keeps its own cached pages. */
export function useRentalsList(status: string | null) {
  return useInfiniteQuery({
    queryKey: rentalKeys.list(status),
    queryFn: ({ pageParam }) => RentalsApi.list(rentalsListRequest(status, pageParam)),
    initialPageParam: RENTALS_FIRST_PAGE,
    getNextPageParam: (last, _all, askedFor) => nextRentalsPage(last, askedFor),
  });
}
