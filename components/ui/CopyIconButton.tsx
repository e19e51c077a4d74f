import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { toast } from '@/components/feedback/toastStore';
import { useThemeColors } from '@/theme';

import { AppIconBase } from './AppIconBase';
import { successHaptic } from './haptics';

export type CopyIconButtonProps = {
  value: string;
  label?: string;
  /** "soft" (primary soft fill) or anything else for the muted fill. */
  variant?: 'soft' | 'ghost' | (string & {});
  style?: StyleProp<ViewStyle>;
};

export const COPIED_MS = 1400;
const COPIED_TEXT = 'کپی شد';
const COPY_FAILED_TEXT = 'کپی انجام نشد. دوباره تلاش کنید.';

export function CopyIconButton({ value, label = 'کپی', variant = 'soft', style }: CopyIconButtonProps) {
  const palette = useThemeColors();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const copy = async () => {
    let ok = false;
    try {
      ok = (await Clipboard.setStringAsync(value)) !== false;
    } catch {
      ok = false;
    }
    if (!ok) {
      // Saying "copied" when nothing was copied would lose the user's value.
      toast.error(COPY_FAILED_TEXT);
      return;
    }
    successHaptic();
    if (mounted.current) {
      setCopied(true);
      // The icon comes back 1.4 s after the first tap of a run, not the last.
      if (!timer.current) {
        timer.current = setTimeout(() => {
          timer.current = null;
          if (mounted.current) setCopied(false);
        }, COPIED_MS);
      }
    }
    toast.success(COPIED_TEXT);
  };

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
