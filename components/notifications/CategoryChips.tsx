import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText } from '@/components/ui';
import type { CategoryCounts, NotificationCategoryInfo, NotificationCategoryKey } from '@/lib/notifications';
import { useThemeColors } from '@/theme';

type Props = {
  chips: NotificationCategoryInfo[];
  counts: CategoryCounts;
  value: NotificationCategoryKey;
  onChange: (key: NotificationCategoryKey) => void;
};

export function CategoryChips({ chips, counts, value, onChange }: Props) {
  const palette = useThemeColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        const selected = chip.key === value;
        const fg = selected ? palette.white : palette.text.main;
        return (
          <Pressable
            key={chip.key}
            accessibilityRole="tab"
            accessibilityLabel={`${chip.label} ${counts[chip.key]}`}
            aria-selected={selected}
            onPress={() => onChange(chip.key)}
            style={({ pressed }) => [
              styles.chip,
              selected
                ? { backgroundColor: palette.primary[500], borderColor: palette.primary[500] }
                : { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
            ]}
          >
            <AppIconBase name={chip.icon} size={16} color={fg} />
            <AppText size="sm" weight={selected ? 'semibold' : 'medium'} color={fg}>
              {chip.label}
            </AppText>
            <View style={[styles.pill, { backgroundColor: selected ? 'rgba(255,255,255,0.25)' : palette.surfaceMuted }]}>
              {/* Counters stay in Western digits, as in the rest of the chip rows' pills. */}
              <AppText size="xs" weight="bold" color={fg}>
                {String(counts[chip.key])}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  chip: {
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  pill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
});
