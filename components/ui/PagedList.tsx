import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ComponentType, type ReactElement } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColors } from '@/theme';

import { FlashList } from './List';
import { Skeleton } from './Skeleton';
import { useListTopOnChange } from './useListTopOnChange';

const END_THRESHOLD = 0.4;

/** What the list needs of an infinite query to page on and to refresh. */
export type ListPaging = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isRefetching: boolean;
  fetchNextPage: (options: { cancelRefetch: boolean }) => Promise<unknown>;
  refetch: () => Promise<unknown>;
};

export type PagedListProps<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** Drawn in the list's place while nothing is known yet. */
  loading: ReactElement | null;
  /** Drawn when there are no rows: inside a paged list (so it can still be pulled down), else in its place. */
  empty: ReactElement;
  /** The list goes back to its top whenever this changes (a new filter). */
  topKey: string;
  /** A paged query: the next page at the end, pull to refresh, a placeholder row while a page loads. */
  paging?: ListPaging;
  /** Height of that placeholder row. */
  footerHeight?: number;
  separator?: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
};

/** The rows of a list screen, with its loading and empty views. */
export function PagedList<T>({
  items,
  keyOf,
  renderItem,
  loading,
  empty,
  topKey,
  paging,
  footerHeight = 76,
  separator,
  ...rest
}: PagedListProps<T>) {
  const palette = useThemeColors();
  const listRef = useListTopOnChange<FlashListRef<T>>(topKey);
  const hasNextPage = paging?.hasNextPage ?? false;
  const isFetchingNextPage = paging?.isFetchingNextPage ?? false;
  const fetchNextPage = paging?.fetchNextPage;

  const onEndReached = useCallback(() => {
    // A failed next page keeps the rows; the next scroll to the end tries again.
    // A second end-of-list signal while a page loads joins it instead of starting over.
    if (hasNextPage && !isFetchingNextPage && fetchNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  if (loading) return loading;
  // Without paging there is nothing to pull down: the empty view takes the list's place.
  if (!paging && items.length === 0) return empty;
  return (
    <FlashList
      ref={listRef}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={separator}
      onEndReached={paging ? onEndReached : undefined}
      onEndReachedThreshold={paging ? END_THRESHOLD : undefined}
      // A refresh that brings new rows shows them at the top rather than holding the old first row.
      maintainVisibleContentPosition={{ disabled: true }}
      refreshControl={
        paging ? (
          <RefreshControl
            refreshing={paging.isRefetching && !isFetchingNextPage}
            onRefresh={() => void paging.refetch()}
            tintColor={palette.primary[500]}
            colors={[palette.primary[500]]}
          />
        ) : undefined
      }
      ListEmptyComponent={empty}
      ListFooterComponent={isFetchingNextPage ? <Skeleton height={footerHeight} radius={18} /> : null}
      {...rest}
    />
  );
}
