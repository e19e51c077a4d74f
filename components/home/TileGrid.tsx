import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/ui/Skeleton';
import { TILE_GAP } from '@/lib/home/homeLists';
import { pageRows } from '@/lib/home/pager';

type PageProps<T> = {
  items: readonly T[];
  perRow: number;
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T) => string;
};

/**
 * One pager page: rows top to bottom, each laid out from the left edge with
 * its items reversed, so full rows read right to left and a short last row
 * sits at the left edge.
 */
export function TilePage<T>({ items, perRow, renderItem, itemKey }: PageProps<T>) {
  return (
    <View style={styles.page}>
      {pageRows(items, perRow).map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((item) => (
            <View key={itemKey(item)} style={styles.cell}>
              {renderItem(item)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Placeholders the size of the tiles while the first load runs. */
export function TilePlaceholders({ count, width, height }: { count: number; width: number; height: number }) {
  return (
    <View testID="tile-placeholders" style={styles.wrap}>
      {Array.from({ length: count }, (_, index) => (
        <Skeleton key={index} width={width} height={height} radius={16} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: TILE_GAP },
  // The row's own direction pins it to the left edge; each cell gets the app's direction back.
  row: { flexDirection: 'row', direction: 'ltr', gap: TILE_GAP },
  cell: { direction: 'rtl' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
});
