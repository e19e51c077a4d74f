import { Pressable, StyleSheet } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import type { PurchaseMode } from '@/lib/catalog/purchaseMode';
import { useThemeColors } from '@/theme';

export const SEARCH_HINT_OTP = 'جستجوی سرویس… (تلگرام، واتساپ، گوگل)';
export const SEARCH_HINT_RENTAL = 'جستجوی سرویس اجاره\u200cای…';

/** Looks like a search field; only opens the search screen. */
export function SearchBox({
  mode,
  onPress,
  onPressIn,
}: {
  mode: PurchaseMode;
  onPress: () => void;
  onPressIn?: () => void;
}) {
  const palette = useThemeColors();
  const hint = mode === 'rental' ? SEARCH_HINT_RENTAL : SEARCH_HINT_OTP;
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      accessibilityRole="button"
      accessibilityLabel={hint}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
      ]}
    >
      <AppIconBase name="search" size={20} color={palette.text.muted} />
      <AppText size="sm" color={palette.text.muted} numberOfLines={1} style={styles.hint}>
        {hint}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
  },
  hint: { flex: 1 },
});
