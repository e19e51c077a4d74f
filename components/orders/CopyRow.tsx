import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIconBase, AppText } from '@/components/ui';
import { useCopyFeedback } from '@/components/ui/useCopyFeedback';
import { useThemeColors } from '@/theme';

export type CopyRowProps = {
  value: string;
  /** Shown instead of `value`. */
  display?: string;
  label?: string;
  size?: 'md' | 'xl';
  style?: StyleProp<ViewStyle>;
};

export const COPY_ROW_COPIED_MS = 2000;
const COPIED_CAPTION = 'کپی شد ✓';
const LRM = '\u200e';

/** A value to copy with one tap: numbers and codes, kept left to right. */
export function CopyRow({ value, display, label, size = 'md', style }: CopyRowProps) {
  const palette = useThemeColors();
  const { copied, copy } = useCopyFeedback(value, { ms: COPY_ROW_COPIED_MS, restartOnTap: true });
  const xl = size === 'xl';

  return (
    <View style={[styles.wrap, style]}>
      {label ? (
        <AppText size="sm" weight="medium" color={palette.text.muted}>
          {label}
        </AppText>
      ) : null}
      <Pressable
        onPress={() => void copy()}
        accessibilityRole="button"
        accessibilityLabel={`کپی ${label ?? value}`}
        style={({ pressed }) => [
          styles.box,
          xl ? styles.boxXl : null,
          {
            backgroundColor: pressed ? palette.surfaceMuted : palette.surface,
            borderColor: copied ? palette.success.DEFAULT : palette.border,
          },
        ]}
      >
        {/* Balances the icon so the value sits in the middle of the box. */}
        <View style={styles.icon} />
        <AppText
          selectable
          weight="bold"
          size={xl ? 34 : 'lg'}
          color={palette.text.strong}
          style={[styles.value, xl ? styles.valueXl : null]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {LRM + (display ?? value)}
        </AppText>
        <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {copied ? (
            <AppIconBase name="checkmark" size={xl ? 26 : 20} color={palette.success.DEFAULT} />
          ) : (
            <AppIconBase name="copy-outline" size={xl ? 26 : 20} color={palette.primary[600]} />
          )}
        </View>
      </Pressable>
      {copied ? (
        <AppText size="xs" weight="medium" color={palette.success.DEFAULT} style={styles.caption}>
          {COPIED_CAPTION}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    gap: 10,
  },
  boxXl: { minHeight: 84, borderRadius: 20 },
  value: { flex: 1, textAlign: 'center' },
  valueXl: { letterSpacing: 8 },
  icon: { width: 28, alignItems: 'center' },
  caption: { textAlign: 'center' },
});
