import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumberFa } from '@/lib/format';
import { useThemeColors } from '@/theme';

import { AppText } from './AppText';

export type PresetChipsProps = {
  presets: readonly number[];
  /** The highlighted preset, or null for none. */
  selected: number | null;
  onChoose: (amount: number) => void;
  /** The amount's unit ("تومان", "دلار"), read out with every chip. */
  unit: string;
  /** The unit is also written on the chip, not only read out. */
  showUnit?: boolean;
  /** Three chips a row instead of two. */
  compact?: boolean;
};

/** Preset amounts as a row of radio chips. */
export function PresetChips({
  presets,
  selected,
  onChoose,
  unit,
  showUnit = false,
  compact = false,
}: PresetChipsProps) {
  const palette = useThemeColors();
  return (
    <View style={styles.row}>
      {presets.map((amount) => {
        const on = amount === selected;
        const label = `${formatNumberFa(amount)} ${unit}`;
        return (
          <Pressable
            key={amount}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={on}
            onPress={() => onChoose(amount)}
            style={({ pressed }) => [
              styles.chip,
              compact ? styles.compact : styles.wide,
              on
                ? { backgroundColor: palette.primarySoft, borderColor: palette.primary[500] }
                : { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
            ]}
          >
            <AppText weight={on ? 'bold' : 'medium'} color={on ? palette.primary[700] : palette.text.main}>
              {showUnit ? label : formatNumberFa(amount)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flexBasis: '40%', height: 46 },
  compact: { flexBasis: '28%', height: 44 },
});
