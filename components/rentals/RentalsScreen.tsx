import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConnectionError } from '@/components/shell/ConnectionError';
import { AppIconBase, EmptyState, PageLoading, ScreenHeader } from '@/components/ui';
import { PagedList } from '@/components/ui/PagedList';
import type { Rental } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useRefetchStaleOnFocus } from '@/lib/query/focusRefetch';
import { rentalRoute, RENTAL_BUY_PATH } from '@/lib/rentals/buyRules';
import { rentalKeys } from '@/lib/rentals/keys';
import { usePrefetchRentalBuy, usePrefetchRentalDetail } from '@/lib/rentals/prefetchOnPress';
import { joinRentalPages, rentalsListView, type RentalFilter } from '@/lib/rentals/list';
import { useRentalsList } from '@/lib/rentals/useRentalsList';
import { useVpnDetected } from '@/lib/shell';
import { useThemeColors } from '@/theme';

import { FilterChips } from './FilterChips';
import { RentalCard } from './RentalCard';

export function RentalsScreen() {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const [status, setStatus] = useState<string | null>(null);
  const list = useRentalsList(status);
  const rentals = useMemo(() => joinRentalPages(list.data?.pages), [list.data]);
  const vpnDetected = useVpnDetected();
  const view = rentalsListView(list);
  const refetch = list.refetch;
  const retry = useCallback(() => void refetch(), [refetch]);

  // Back in view, a list older than its freshness time, or made stale by a change, is asked again.
  const listKeys = useMemo(() => [rentalKeys.list(status)], [status]);
  useRefetchStaleOnFocus(listKeys);

  const open = useCallback((reference: string) => router.push(rentalRoute(reference)), [router]);
  const goBuy = useCallback(() => router.push(RENTAL_BUY_PATH), [router]);
  const prefetchRental = usePrefetchRentalDetail();
  const prefetchBuy = usePrefetchRentalBuy();
  const renderItem = useCallback(
    ({ item }: { item: Rental }) => <RentalCard rental={item} onOpen={open} onPressIn={prefetchRental} />,
    [open, prefetchRental],
  );

  const addButton = (
    <Pressable
      onPress={goBuy}
      onPressIn={prefetchBuy}
      accessibilityRole="button"
      accessibilityLabel={'اجارهٔ شمارهٔ جدید'}
      hitSlop={8}
      style={({ pressed }) => [styles.add, { backgroundColor: pressed ? palette.primary[600] : palette.primary[500] }]}
    >
      <AppIconBase name="add" size={22} color={palette.white} />
    </Pressable>
  );

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader
        title={'شماره\u200cهای اجاره\u200cای'}
        subtitle={'مدیریت شماره\u200cهای فعال و تاریخچهٔ اجاره\u200cها'}
        showBack={false}
        trailing={addButton}
      />
      <FilterChips value={status} onChange={(filter: RentalFilter) => setStatus(filter.status)} />
      <View style={styles.fill}>
        <PagedList
          items={rentals}
          keyOf={rentalReference}
          renderItem={renderItem}
          topKey={status ?? 'all'}
          paging={list}
          footerHeight={160}
          contentContainerStyle={styles.content}
          loading={
            view === 'loading' ? (
              <PageLoading
                variant="section"
                title={'در حال دریافت شماره\u200cهای اجاره\u200cای'}
                description={'شماره\u200cهای فعال و رو\u200cبه\u200cاتمام را در اولویت آماده می\u200cکنیم.'}
              />
            ) : view === 'failed' ? (
              // Nothing is known: "no rented number" would be a guess.
              <ConnectionError onRetry={retry} retrying={list.isFetching} vpnDetected={vpnDetected} />
            ) : null
          }
          empty={
            <EmptyState
              icon="calendar-outline"
              title={'شمارهٔ اجاره\u200cای ندارید'}
              description={'با اجارهٔ یک شماره، تا چند روز روی آن پیامک دریافت می\u200cکنید.'}
              actionTitle="اجارهٔ شماره"
              onAction={goBuy}
              onActionPressIn={prefetchBuy}
            />
          }
        />
      </View>
    </View>
  );
}

const rentalReference = (rental: Rental) => rental.reference;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  add: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
