import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/components/ui';
import { ORDER_FILTERS, type OrderFilter, type OrderFilterKey } from '@/lib/orders/ordersList';
import { useThemeColors } from '@/theme';

export type StatusChipsProps = {
  value: OrderFilterKey;
  onChange: (filter: OrderFilter) => void;
};

export function StatusChips({ value, onChange }: StatusChipsProps) {
  const palette = useThemeColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {ORDER_FILTERS.map((filter) => {
        const selected = filter.key === value;
        return (
          <Pressable
            key={filter.key}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(filter)}
            style={({ pressed }) => [
              styles.chip,
              selected
                ? { backgroundColor: palette.primary[500], borderColor: palette.primary[500] }
                : { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
            ]}
          >
            <AppText size="sm" weight={selected ? 'semibold' : 'medium'} color={selected ? palette.white : palette.text.main}>
              {filter.label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  chip: { height: 36, paddingHorizontal: 16, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
