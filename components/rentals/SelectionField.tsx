import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText } from '@/components/ui';
import { useThemeColors } from '@/theme';

export type SelectionFieldProps = {
  label: string;
  value: string;
  detail?: string | null;
  leading?: ReactNode;
  busy?: boolean;
  onPress: () => void;
};

/** A labelled choice that opens its picker; a spinner takes the chevron's place while it updates. */
export function SelectionField({ label, value, detail, leading, busy = false, onPress }: SelectionFieldProps) {
  const palette = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      accessibilityState={{ busy }}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.field,
        { backgroundColor: pressed ? palette.surfaceMuted : palette.card, borderColor: palette.border },
      ]}
    >
      {leading}
      <View style={styles.texts}>
        <AppText size="xs" color={palette.text.muted}>
          {label}
        </AppText>
        {/* Two fields share a row: a long name wraps to a second line before it is cut. */}
        <AppText weight="semibold" numberOfLines={2}>
          {value}
        </AppText>
        {detail ? (
          <AppText size="xs" color={palette.text.muted} numberOfLines={2}>
            {detail}
          </AppText>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="small" color={palette.primary[500]} />
      ) : (
        <AppIconBase name="chevron-down" size={18} color={palette.text.muted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minHeight: 72,
    borderRadius: 18,
    borderWidth: 1,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  texts: { flex: 1, gap: 2 },
});
