import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/components/ui';
import { RENTAL_FILTERS, type RentalFilter } from '@/lib/rentals/list';
import { useThemeColors } from '@/theme';

export type FilterChipsProps = {
  value: string | null;
  onChange: (filter: RentalFilter) => void;
};

export function FilterChips({ value, onChange }: FilterChipsProps) {
  const palette = useThemeColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {RENTAL_FILTERS.map((filter) => {
        const selected = filter.status === value;
        return (
          <Pressable
            key={filter.label}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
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
