import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/ui';
import type { RentalQuoteOption } from '@/lib/api/types';
import { formatToman } from '@/lib/format';
import { inStock } from '@/lib/rentals/buyRules';
import { formatDurationFa } from '@/lib/rentals/time';
import { useThemeColors } from '@/theme';

export type DurationOptionProps = {
  option: RentalQuoteOption;
  selected: boolean;
  onSelect: (hours: number) => void;
};

export function DurationOption({ option, selected, onSelect }: DurationOptionProps) {
  const palette = useThemeColors();
  const available = inStock(option);
  const duration = formatDurationFa(option.duration_hours);
  const price = available ? formatToman(option.final_price_irt) : 'ناموجود';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${duration}، ${price}`}
      accessibilityState={{ checked: selected, disabled: !available }}
      aria-checked={selected}
      aria-disabled={!available}
      disabled={!available}
      onPress={() => onSelect(option.duration_hours)}
      style={[
        styles.tile,
        selected
          ? { borderColor: palette.primary[500], backgroundColor: palette.primarySoft }
          : { borderColor: palette.border, backgroundColor: palette.card },
        !available && styles.dimmed,
      ]}
    >
      <AppText weight="bold" size="lg">
        {duration}
      </AppText>
      <AppText size="sm" color={available ? palette.text.main : palette.text.muted}>
        {price}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    borderRadius: 18,
    borderWidth: 1.5,
    padding: 14,
    gap: 4,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.5 },
});
