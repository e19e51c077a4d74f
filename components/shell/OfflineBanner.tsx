import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import { USE_NATIVE_DRIVER, useAnimatedValue } from '@/components/ui/motion';
import { useIsOffline } from '@/lib/shell/network';
import { radius, useThemeColors } from '@/theme';

export const OFFLINE_TEXT = 'اتصال اینترنت برقرار نیست';
export const OFFLINE_ENTER_MS = 200;
export const OFFLINE_LEAVE_MS = 180;
const SLIDE = 12;
const ICON_COLOR = '#FBD2BD';
// Between the inset and the strip, and between the strip and the screen below it.
const GAP = 8;

/**
 * The screens under the offline banner: while the strip is drawn, they see a
 * top inset that ends below it, so their headers and titles move down instead
 * of lying under it.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [space, setSpace] = useState(0);
  const shifted = useMemo(() => ({ ...insets, top: insets.top + space }), [insets, space]);
  return (
    <View style={styles.frame}>
      <SafeAreaInsetsContext.Provider value={shifted}>{children}</SafeAreaInsetsContext.Provider>
      <OfflineBanner onSpace={setSpace} />
    </View>
  );
}

/**
 * A strip at the top, over every screen, while the device reports no
 * connection. It takes no touches, so nothing beneath it is blocked;
 * `onSpace` hears how much room it takes below the inset (0 once it is gone).
 */
export function OfflineBanner({ onSpace }: { onSpace?: (px: number) => void }) {
  const offline = useIsOffline();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();

  // Stays drawn while it fades out.
  const [drawn, setDrawn] = useState(offline);
  if (offline && !drawn) setDrawn(true);

  const shown = useAnimatedValue(0);
  useEffect(() => {
    const fade = Animated.timing(shown, {
      toValue: offline ? 1 : 0,
      duration: offline ? OFFLINE_ENTER_MS : OFFLINE_LEAVE_MS,
      easing: offline ? Easing.out(Easing.quad) : Easing.in(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    if (offline) return () => fade.stop();
    const timer = setTimeout(() => setDrawn(false), OFFLINE_LEAVE_MS);
    return () => {
      fade.stop();
      clearTimeout(timer);
    };
  }, [offline, shown]);

  useEffect(() => {
    if (!drawn) onSpace?.(0);
  }, [drawn, onSpace]);
  const onLayout = (e: LayoutChangeEvent) => onSpace?.(Math.ceil(e.nativeEvent.layout.height) + 2 * GAP);

  const motion = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] }) }],
  };

  if (!drawn) return null;

  return (
    <View
      testID="offline-banner"
      pointerEvents="none"
      style={[styles.layer, { top: insets.top + GAP }]}
      onLayout={onLayout}
    >
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.strip, { backgroundColor: colors.surfaceDark }, motion]}
      >
        <AppIconBase name="cloud-offline-outline" size={18} color={ICON_COLOR} />
        <AppText weight="semibold" size="sm" color={colors.white}>
          {OFFLINE_TEXT}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  layer: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radius.lg,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.18,
    shadowRadius: 10,
  },
});
