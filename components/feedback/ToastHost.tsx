import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { USE_NATIVE_DRIVER, useAnimatedValue } from '@/components/ui/motion';
import { font, fontSize, radius, useThemeColors, type ThemeColors } from '@/theme';

import { useToastStore, type ToastKind } from './toastStore';

const FADE_IN_MS = 220;
const FADE_OUT_MS = 180;
const SLIDE = 12;

const ICONS = {
  success: 'checkmark-circle',
  error: 'alert-circle',
  info: 'information-circle',
} as const;

function kindColors(colors: ThemeColors, kind: ToastKind): { background: string; icon: string } {
  switch (kind) {
    case 'success':
      return { background: colors.success.DEFAULT, icon: colors.white };
    case 'error':
      return { background: colors.error.DEFAULT, icon: colors.white };
    default:
      return { background: colors.surfaceDark, icon: colors.primaryTint };
  }
}

// Just under the status bar: the toast may lie over the screen header for its few seconds.
const TOP_GAP = 8;

/**
 * Draws the current toast near the top, over everything including open sheets.
 * It takes no touches. Place it once at the root, after `SheetHost`.
 */
export function ToastHost() {
  const message = useToastStore((s) => s.message);
  const kind = useToastStore((s) => s.kind);
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();

  // The last toast stays drawn while it fades out.
  const [last, setLast] = useState<{ message: string; kind: ToastKind } | null>(null);
  if (message !== null && (last?.message !== message || last.kind !== kind)) {
    setLast({ message, kind });
  }

  const shown = useAnimatedValue(0);
  useEffect(() => {
    const visible = message !== null;
    const fade = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: visible ? FADE_IN_MS : FADE_OUT_MS,
      easing: visible ? Easing.out(Easing.quad) : Easing.in(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [message, shown]);

  // Once faded out the toast leaves the tree, so no reader (or test) finds a stale alert.
  useEffect(() => {
    if (message !== null) return;
    const timer = setTimeout(() => setLast(null), FADE_OUT_MS + 40);
    return () => clearTimeout(timer);
  }, [message]);

  // Android reads the live region; iOS needs to be told.
  useEffect(() => {
    if (message !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  const bannerStyle = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] }) }],
  };

  if (last === null) return null;
  const look = kindColors(colors, last.kind);
  const hidden = message === null;

  return (
    <Animated.View
      style={[styles.banner, { top: insets.top + TOP_GAP, backgroundColor: look.background }, bannerStyle]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'yes'}
      accessible={!hidden}
      accessibilityLabel={last.message}
      aria-hidden={hidden}
    >
      <AppIconBase name={ICONS[last.kind]} size={20} color={look.icon} />
      <Text style={styles.text}>{last.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 1000,
    elevation: 6,
    // Never a touch target: taps reach whatever lies below, an open sheet too.
    pointerEvents: 'none',
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.lg,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.18,
    shadowRadius: 12,
  },
  text: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: fontSize.sm,
    lineHeight: 22,
    writingDirection: 'rtl',
    ...font('medium'),
  },
});
