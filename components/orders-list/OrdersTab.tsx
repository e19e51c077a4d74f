import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState, PageLoading, ScreenHeader, Skeleton } from '@/components/ui';
import { FlashList } from '@/components/ui/List';
import { useListTopOnChange } from '@/components/ui/useListTopOnChange';
import type { Order, OrderPage } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { ORDER_FILTERS, ordersListView, type OrderFilter } from '@/lib/orders/ordersList';
import { orderRoute } from '@/lib/orders/routes';
import { useOrdersList } from '@/lib/orders/useOrdersList';
import { useThemeColors } from '@/theme';

import { OrderRow } from './OrderRow';
import { StatusChips } from './StatusChips';

const END_THRESHOLD = 0.4;

/**
 * Every loaded page in page order. An order that moved to a later page while
 * paging (new orders push the rest down) is kept once, where it came first.
 */
export function joinOrderPages(pages: readonly (OrderPage | null | undefined)[] | undefined): Order[] {
  const seen = new Set<string>();
  const out: Order[] = [];
  for (const page of pages ?? []) {
    for (const order of Array.isArray(page?.data) ? page.data : []) {
      if (!order || seen.has(order.reference)) continue;
      seen.add(order.reference);
      out.push(order);
    }
  }
  return out;
}

export function OrdersTab() {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const [filter, setFilter] = useState<OrderFilter>(ORDER_FILTERS[0]);
  const list = useOrdersList(filter.status);
  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = list;
  const orders = useMemo(() => joinOrderPages(list.data?.pages), [list.data]);
  const listRef = useListTopOnChange<FlashListRef<Order>>(filter.key);

  const open = useCallback((reference: string) => router.push(orderRoute(reference)), [router]);
  const renderItem = useCallback(({ item }: { item: Order }) => <OrderRow order={item} onOpen={open} />, [open]);

  const onEndReached = useCallback(() => {
    // A failed next page keeps the rows; the next scroll to the end tries again.
    // A second end-of-list signal while a page loads joins it instead of starting over.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const goBuy = useCallback(() => router.push('/'), [router]);

  let body;
  if (ordersListView(list) === 'loading') {
    body = (
      <PageLoading
        variant="section"
        title={'در حال دریافت سفارش\u200cها'}
        description={'آخرین وضعیت شماره\u200cها و پیامک\u200cها را همگام می\u200cکنیم.'}
      />
    );
  } else {
    body = (
      <FlashList
        ref={listRef}
        data={orders}
        keyExtractor={(order) => order.reference}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        // A refresh that brings new orders shows them at the top rather than holding the old first row.
        maintainVisibleContentPosition={{ disabled: true }}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefetching && !isFetchingNextPage}
            onRefresh={() => void refetch()}
            tintColor={palette.primary[500]}
            colors={[palette.primary[500]]}
          />
        }
        ListEmptyComponent={
          <EmptyState
            icon="receipt-outline"
            title="سفارشی ندارید"
            description={'اولین شماره\u200cی مجازی خود را در چند ثانیه بخرید.'}
            actionTitle="خرید شماره"
            onAction={goBuy}
          />
        }
        ListFooterComponent={isFetchingNextPage ? <Skeleton height={76} radius={18} /> : null}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={'سفارش\u200cها'} subtitle={'پیگیری وضعیت شماره\u200cها و کدهای دریافتی'} showBack={false} />
      <StatusChips value={filter.key} onChange={setFilter} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
