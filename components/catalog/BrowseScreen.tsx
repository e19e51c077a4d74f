/*
 * Lays out a browsing page as a fixed header and control block above one body, which is a loading
 * notice, an empty state or a scrolling list. Mode, search text and sort key come in as props, and
 * a change to one of them goes back out through its callback. Nothing here filters or orders, so
 * the caller hands over rows that are ready to show.
 */
import type { FlashListRef } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { FlashList } from '@/components/ui/List';
import type { AppIconName } from '@/components/ui/glyphMap';
import { PageLoading } from '@/components/ui/PageLoading';
import { PurchaseModeSwitch } from '@/components/ui/PurchaseModeSwitch';
import { Screen } from '@/components/ui/Screen';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useListTopOnChange } from '@/components/ui/useListTopOnChange';
import type { PurchaseMode } from '@/lib/catalog/purchaseMode';
import type { BrowsePage, SortKey } from '@/lib/catalog/sort';

import { SearchField } from './SearchField';
import { SortChipRow } from './SortChipRow';

export type BrowseEmpty = {
  icon: AppIconName;
  title: string;
  description: string;
  actionTitle?: string;
  onAction?: () => void;
};

export type BrowseScreenProps<T> = {
  page: BrowsePage;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  mode: PurchaseMode;
  /**
   * False hides the mode switch only; the mode prop still takes part in the list key below.
   */
  rentalsEnabled: boolean;
  onModeChange: (mode: PurchaseMode) => void;
  search: string;
  onSearch: (text: string) => void;
  searchHint: string;
  sortKeys: readonly SortKey[];
  sortKey: SortKey;
  onSort: (key: SortKey) => void;
  /**
   * One prop answers both whether the page is loading and what to say meanwhile; null means the
   * rows can be judged.
   */
  loading: { title: string; description: string } | null;
  rows: readonly T[];
  /**
   * Becomes the list's key extractor, so it has to be unique among the rows and stay the same for
   * a row between renders.
   */
  rowKey: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  empty: BrowseEmpty;
};

/** The frame both browsing pages share: header, mode, search, sort chips, then the offers. */
export function BrowseScreen<T>(props: BrowseScreenProps<T>) {
  const { loading, rows, empty } = props;
  // Mode, sort key and search text are joined into one string, so the hook sees a new value when
  // one of them changes. The rows are left out: a refetch under the same choices leaves the value
  // as it was.
  const listRef = useListTopOnChange<FlashListRef<T>>(`${props.mode} ${props.sortKey} ${props.search}`);
  let body: ReactNode;
  // Loading is tested before the row count, so an empty array that is still being filled does not
  // show the empty state.
  if (loading) {
    body = (
      <PageLoading variant="section" title={loading.title} description={loading.description} style={styles.loading} />
    );
  } else if (rows.length === 0) {
    // Reached as well when a search leaves no rows, because CatalogDetail passes the list after
    // filtering.
    body = (
      <EmptyState
        icon={empty.icon}
        title={empty.title}
        description={empty.description}
        actionTitle={empty.actionTitle}
        onAction={empty.onAction}
      />
    );
  } else {
    // The fragment turns any ReactNode, a plain string included, into the element a list item must
    // be. With "handled", a row can take a tap while the keyboard is open.
    body = (
      <FlashList
        ref={listRef}
        data={rows}
        keyExtractor={props.rowKey}
        renderItem={({ item }) => <>{props.renderRow(item)}</>}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The screen's own scrolling is off because the list scrolls itself, and the flexed body gives
  // that list a bounded height.
  return (
    <Screen scroll={false} padded={false}>
      <ScreenHeader title={props.title} subtitle={props.subtitle} trailing={props.trailing} />
      <View style={styles.controls}>
        {props.rentalsEnabled ? (
          <PurchaseModeSwitch value={props.mode} onChange={props.onModeChange} style={styles.padded} />
        ) : null}
        <View style={[styles.padded, styles.searchRow]}>
          <SearchField value={props.search} onChangeText={props.onSearch} placeholder={props.searchHint} />
        </View>
        <SortChipRow page={props.page} keys={props.sortKeys} value={props.sortKey} onChange={props.onSort} />
      </View>
      <View style={styles.body}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  controls: { gap: 12, paddingBottom: 12 },
  padded: { paddingHorizontal: 16 },
  searchRow: { flexDirection: 'row' },
  body: { flex: 1 },
  loading: { marginTop: 4 },
  list: { paddingTop: 4, paddingBottom: 32 },
});
