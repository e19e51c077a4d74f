import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { toast } from '@/components/feedback/toastStore';
import { useThemeColors } from '@/theme';

import { AppIconBase } from './AppIconBase';
import { useCopyFeedback } from './useCopyFeedback';

export type CopyIconButtonProps = {
  value: string;
  label?: string;
  /** "soft" (primary soft fill) or anything else for the muted fill. */
  variant?: 'soft' | 'ghost' | (string & {});
  style?: StyleProp<ViewStyle>;
};

export const COPIED_MS = 1400;
const COPIED_TEXT = 'کپی شد';

export function CopyIconButton({ value, label = 'کپی', variant = 'soft', style }: CopyIconButtonProps) {
  const palette = useThemeColors();
  const { copied, copy } = useCopyFeedback(value, {
    ms: COPIED_MS,
    // The icon comes back 1.4 s after the first tap of a run, not the last.
    restartOnTap: false,
    onCopied: () => toast.success(COPIED_TEXT),
  });

  return (
    <Pressable
      onPress={() => void copy()}
      accessibilityRole="button"
      accessibilityLabel={copied ? COPIED_TEXT : label}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: variant === 'soft' ? palette.primarySoft : palette.surfaceMuted },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {copied ? (
        <AppIconBase name="checkmark" size={20} color={palette.success.DEFAULT} />
      ) : (
        <AppIconBase name="copy-outline" size={20} color={palette.primary[600]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
