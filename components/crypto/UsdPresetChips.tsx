import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { formatNumberFa } from '@/lib/format';
import { useThemeColors } from '@/theme';

export type UsdPresetChipsProps = {
  presets: readonly number[];
  /** The amount read from the field; the equal preset is highlighted. */
  amount: number;
  onChoose: (amount: number) => void;
};

export function UsdPresetChips({ presets, amount, onChoose }: UsdPresetChipsProps) {
  const palette = useThemeColors();
  return (
    <View style={styles.row}>
      {presets.map((preset) => {
        const on = preset === amount;
        const label = `${formatNumberFa(preset)} دلار`;
        return (
          <Pressable
            key={preset}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={on}
            onPress={() => onChoose(preset)}
            style={({ pressed }) => [
              styles.chip,
              on
                ? { backgroundColor: palette.primarySoft, borderColor: palette.primary[500] }
                : { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
            ]}
          >
            <AppText weight={on ? 'bold' : 'medium'} color={on ? palette.primary[700] : palette.text.main}>
              {label}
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
    flexBasis: '28%',
    height: 44,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
