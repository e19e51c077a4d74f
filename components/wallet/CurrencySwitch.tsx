import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { useThemeColors } from '@/theme';

export type ListCurrency = 'irt' | 'usd';

const OPTIONS: { value: ListCurrency; label: string; a11y: string }[] = [
  { value: 'irt', label: 'تومان', a11y: 'تراکنش\u200cهای تومانی' },
  { value: 'usd', label: 'دلار', a11y: 'تراکنش\u200cهای دلاری' },
];

export function CurrencySwitch({ value, onChange }: { value: ListCurrency; onChange: (value: ListCurrency) => void }) {
  const palette = useThemeColors();
  return (
    <View accessibilityRole="tablist" style={[styles.track, { backgroundColor: palette.surfaceMuted }]}>
      {OPTIONS.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.a11y}
            aria-selected={selected}
            onPress={() => onChange(option.value)}
            style={[styles.option, selected ? { backgroundColor: palette.card } : null]}
          >
            <AppText
              size="sm"
              weight={selected ? 'semibold' : 'medium'}
              color={selected ? palette.text.main : palette.text.muted}
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 14, padding: 3, gap: 3 },
  option: { paddingHorizontal: 14, height: 32, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
