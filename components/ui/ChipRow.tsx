import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/theme';

import { AppIconBase } from './AppIconBase';
import { AppText } from './AppText';
import type { AppIconName } from './glyphMap';

export type ChipRowItem = {
  key: string;
  label: string;
  icon?: AppIconName;
  /** Drawn in a pill after the label and read out with it, as a plain number in Western digits. */
  count?: number;
};

export type ChipRowProps<T extends ChipRowItem> = {
  items: readonly T[];
  /** Key of the chosen chip; null or an unknown key leaves every chip unselected. */
  value: string | null;
  onChange: (item: T) => void;
  /** Tabs switch a view; radios pick one filter from a set. */
  role?: 'tab' | 'radio';
};

/** A horizontally scrolling row of chips, one of them chosen. */
export function ChipRow<T extends ChipRowItem>({ items, value, onChange, role = 'tab' }: ChipRowProps<T>) {
  const palette = useThemeColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole={role === 'tab' ? 'tablist' : 'radiogroup'}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {items.map((item) => {
        const selected = item.key === value;
        const fg = selected ? palette.white : palette.text.main;
        const hasCount = item.count !== undefined;
        // A radio states "checked" on both platforms; a tab states "selected".
        const a11y =
          role === 'tab'
            ? { accessibilityState: { selected }, 'aria-selected': selected }
            : { accessibilityState: { checked: selected }, 'aria-checked': selected };
        return (
          <Pressable
            key={item.key}
            accessibilityRole={role}
            accessibilityLabel={hasCount ? `${item.label} ${String(item.count)}` : undefined}
            {...a11y}
            onPress={() => onChange(item)}
            style={({ pressed }) => [
              styles.chip,
              item.icon || hasCount ? styles.chipWithExtras : null,
              selected
                ? { backgroundColor: palette.primary[500], borderColor: palette.primary[500] }
                : { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
            ]}
          >
            {item.icon ? <AppIconBase name={item.icon} size={16} color={fg} /> : null}
            <AppText size="sm" weight={selected ? 'semibold' : 'medium'} color={fg}>
              {item.label}
            </AppText>
            {hasCount ? (
              <View style={[styles.pill, { backgroundColor: selected ? 'rgba(0,0,0,0.22)' : palette.surfaceMuted }]}>
                <AppText size="xs" weight="bold" color={fg}>
                  {String(item.count)}
                </AppText>
              </View>
            ) : null}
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
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  // The icon and pill already widen the chip; less side padding keeps the row compact.
  chipWithExtras: { paddingHorizontal: 12 },
  pill: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
