import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectionError } from '@/components/shell/ConnectionError';
import { EmptyState, PageLoading, ScreenHeader } from '@/components/ui';
import { PagedList } from '@/components/ui/PagedList';
import type { Order } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { joinOrderPages, ORDER_FILTERS, ordersListView, type OrderFilter } from '@/lib/orders/ordersList';
import { orderKeys } from '@/lib/orders/keys';
import { orderRoute } from '@/lib/orders/routes';
import { useOrdersList } from '@/lib/orders/useOrdersList';
import { useRefetchStaleOnFocus } from '@/lib/query/focusRefetch';
import { useVpnDetected } from '@/lib/shell';
import { useThemeColors } from '@/theme';

import { OrderRow } from './OrderRow';
import { StatusChips } from './StatusChips';

export function OrdersTab() {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const [filter, setFilter] = useState<OrderFilter>(ORDER_FILTERS[0]);
  const list = useOrdersList(filter.status);
  const orders = useMemo(() => joinOrderPages(list.data?.pages), [list.data]);
  const listKeys = useMemo(() => [orderKeys.list(filter.status)], [filter.status]);
  // Back in view, a list that a purchase or a followed order made stale is asked again.
  useRefetchStaleOnFocus(listKeys);
  const vpnDetected = useVpnDetected();
  const view = ordersListView(list);
  const refetch = list.refetch;
  const retry = useCallback(() => void refetch(), [refetch]);

  const open = useCallback((reference: string) => router.push(orderRoute(reference)), [router]);
  const renderItem = useCallback(({ item }: { item: Order }) => <OrderRow order={item} onOpen={open} />, [open]);
  const goBuy = useCallback(() => router.push('/'), [router]);

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={'سفارش\u200cها'} subtitle={'پیگیری وضعیت شماره\u200cها و کدهای دریافتی'} showBack={false} />
      <StatusChips value={filter.key} onChange={setFilter} />
      <View style={styles.fill}>
        <PagedList
          items={orders}
          keyOf={orderReference}
          renderItem={renderItem}
          topKey={filter.key}
          paging={list}
          footerHeight={76}
          contentContainerStyle={styles.content}
          loading={
            view === 'loading' ? (
              <PageLoading
                variant="section"
                title={'در حال دریافت سفارش\u200cها'}
                description={'آخرین وضعیت شماره\u200cها و پیامک\u200cها را همگام می\u200cکنیم.'}
              />
            ) : view === 'failed' ? (
              // Nothing is known: "no orders" would be a guess.
              <ConnectionError onRetry={retry} retrying={list.isFetching} vpnDetected={vpnDetected} />
            ) : null
          }
          empty={
            <EmptyState
              icon="receipt-outline"
              title="سفارشی ندارید"
              description={'اولین شماره\u200cی مجازی خود را در چند ثانیه بخرید.'}
              actionTitle="خرید شماره"
              onAction={goBuy}
            />
          }
        />
      </View>
    </View>
  );
}

const orderReference = (order: Order) => order.reference;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
