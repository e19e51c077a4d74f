import { useInfiniteQuery } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { OrdersApi } from '@/lib/api/orders';

import { ORDERS_FIRST_PAGE, ORDERS_PAGE_SIZE, nextOrdersPage } from './ordersList';
import { orderKeys } from './keys';

/**
 * The orders of one filter, twenty a page. The browser build has no pull
 * gesture, so there coming back to the app's tab refreshes the loaded pages.
 */
export function useOrdersList(status: string | null) {
  return useInfiniteQuery({
    queryKey: orderKeys.list(status),
    queryFn: ({ pageParam }) =>
      OrdersApi.list({ page: pageParam, per_page: ORDERS_PAGE_SIZE, status: status ?? undefined }),
    initialPageParam: ORDERS_FIRST_PAGE,
    getNextPageParam: (last, _all, askedFor) => nextOrdersPage(last, askedFor),
    refetchOnWindowFocus: Platform.OS === 'web' ? 'always' : false,
  });
}
