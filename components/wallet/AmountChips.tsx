import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { formatNumberFa } from '@/lib/format';
import { useThemeColors } from '@/theme';

export type AmountChipsProps = {
  presets: readonly number[];
  /** The highlighted preset, or null for none. */
  selected: number | null;
  onChoose: (amount: number) => void;
};

export function AmountChips({ presets, selected, onChoose }: AmountChipsProps) {
  const palette = useThemeColors();
  return (
    <View style={styles.row}>
      {presets.map((amount) => {
        const on = amount === selected;
        return (
          <Pressable
            key={amount}
            accessibilityRole="radio"
            accessibilityLabel={`${formatNumberFa(amount)} تومان`}
            aria-checked={on}
            onPress={() => onChoose(amount)}
            style={({ pressed }) => [
              styles.chip,
              on
                ? { backgroundColor: palette.primarySoft, borderColor: palette.primary[500] }
                : { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
            ]}
          >
            <AppText weight={on ? 'bold' : 'medium'} color={on ? palette.primary[700] : palette.text.main}>
              {formatNumberFa(amount)}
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
    flexBasis: '40%',
    height: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
