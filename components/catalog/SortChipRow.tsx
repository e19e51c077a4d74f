import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import type { BrowsePage, SortKey } from '@/lib/catalog/sort';
import { useThemeColors } from '@/theme';

import { sortChip } from './sortChips';

export type SortChipRowProps = {
  page: BrowsePage;
  keys: readonly SortKey[];
  value: SortKey;
  onChange: (key: SortKey) => void;
};

/** The sort choices; a row of one chip offers no choice and is not drawn. */
export function SortChipRow({ page, keys, value, onChange }: SortChipRowProps) {
  const palette = useThemeColors();
  if (keys.length <= 1) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {keys.map((key) => {
        const chip = sortChip(page, key);
        const selected = key === value;
        const tint = selected ? palette.white : palette.text.main;
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="tab"
            accessibilityLabel={chip.label}
            accessibilityState={{ selected }}
            style={({ pressed }) => [
              styles.chip,
              selected
                ? { backgroundColor: palette.primary[500], borderColor: palette.primary[500] }
                : { backgroundColor: pressed ? palette.primarySoft : palette.surface, borderColor: palette.border },
            ]}
          >
            <AppIconBase name={chip.icon} size={15} color={selected ? palette.white : palette.primary[500]} />
            <AppText weight={selected ? 'semibold' : 'medium'} size="sm" color={tint} numberOfLines={1}>
              {chip.label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
});
