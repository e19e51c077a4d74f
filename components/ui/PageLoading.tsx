import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColors } from '@/theme';

import { AppIconBase } from './AppIconBase';
import { AppText } from './AppText';
import { USE_NATIVE_DRIVER, useAnimatedValue, useReducedMotion } from './motion';

export type PageLoadingVariant = 'page' | 'section' | 'inline';

export type PageLoadingProps = {
  title?: string;
  description?: string;
  variant?: PageLoadingVariant;
  style?: StyleProp<ViewStyle>;
};

export const PAGE_LOADING_DELAY_MS = 180;

const DEFAULT_TITLE = 'در حال آماده\u200cسازی';
const DEFAULT_DESCRIPTION = 'اطلاعات تازه را برای شما آماده می\u200cکنیم.';

// Values held while the system asks for reduced motion.
const STILL_ROTATION = 28;
const STILL_PHASE = 0.45;

const TRACK_WIDTH = 112;
const BAR_WIDTH = 40;
const BAR_TRAVEL = 72;

/** Loading state of a page or section; quick loads never flash the emblem. */
export function PageLoading({
  title = DEFAULT_TITLE,
  description = DEFAULT_DESCRIPTION,
  variant = 'page',
  style,
}: PageLoadingProps) {
  const palette = useThemeColors();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), PAGE_LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const frame =
    variant === 'section'
      ? [styles.section, { backgroundColor: palette.surface, borderColor: palette.borderSoft }]
      : variant === 'inline'
        ? styles.inline
        : styles.page;

  return (
    <View
      testID="page-loading"
      style={[styles.center, frame, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${title}. ${description}`}
      accessibilityState={{ busy: true }}
      accessibilityLiveRegion="polite"
      aria-busy
    >
      {ready ? <LoaderContent title={title} description={description} compact={variant === 'inline'} /> : null}
    </View>
  );
}

function LoaderContent({ title, description, compact }: { title: string; description: string; compact: boolean }) {
  const palette = useThemeColors();
  const reduced = useReducedMotion();
  const rotation = useAnimatedValue(STILL_ROTATION);
  const pulse = useAnimatedValue(STILL_PHASE);
  const progress = useAnimatedValue(STILL_PHASE);

  useEffect(() => {
    if (reduced) {
      rotation.setValue(STILL_ROTATION);
      pulse.setValue(STILL_PHASE);
      progress.setValue(STILL_PHASE);
      return;
    }
    rotation.setValue(0);
    pulse.setValue(0);
    progress.setValue(0);
    const timing = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
    const swing = (value: Animated.Value, duration: number, easing: (t: number) => number) =>
      Animated.loop(Animated.sequence([timing(value, 1, duration, easing), timing(value, 0, duration, easing)]));
    const motion = Animated.parallel([
      Animated.loop(timing(rotation, 360, 1800, Easing.linear)),
      swing(pulse, 900, Easing.inOut(Easing.quad)),
      swing(progress, 1150, Easing.inOut(Easing.cubic)),
    ]);
    motion.start();
    return () => motion.stop();
  }, [reduced, rotation, pulse, progress]);

  const spin = {
    transform: [{ rotate: rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }) }],
  };
  const ring = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.22, 0.6] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.02] }) }],
  };
  const bar = {
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_TRAVEL] }) }],
  };

  const box = compact ? 74 : 104;
  const ringInset = compact ? 7 : 9;
  const disc = compact ? 42 : 56;
  const glyph = compact ? 21 : 27;

  return (
    <View style={styles.content}>
      <View testID="page-loading-emblem" style={{ width: box, height: box }}>
        <Animated.View
          style={[
            styles.ring,
            { top: ringInset, left: ringInset, right: ringInset, bottom: ringInset, borderColor: palette.primary[200] },
            ring,
          ]}
        />
        <Animated.View testID="page-loading-dial" style={[StyleSheet.absoluteFill, spin]}>
          <View style={[styles.dashed, { borderRadius: box / 2, borderColor: palette.primary[300] }]} />
          <View style={[styles.dot, { left: box / 2 - 4, backgroundColor: palette.primary[500] }]} />
        </Animated.View>
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <View
            style={{
              width: disc,
              height: disc,
              borderRadius: disc / 2,
              backgroundColor: palette.primary[500],
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: `0px 5px 10px ${palette.primary[700]}33`,
            }}
          >
            <AppIconBase name="chatbubble-ellipses" size={glyph} color={palette.white} />
          </View>
        </View>
      </View>
      <AppText weight="bold" size={compact ? 'base' : 'lg'} style={styles.centerText}>
        {title}
      </AppText>
      <AppText size="sm" color={palette.text.muted} style={styles.centerText}>
        {description}
      </AppText>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.track, { backgroundColor: palette.primarySoft }]}
      >
        <Animated.View style={[styles.bar, { backgroundColor: palette.primary[500] }, bar]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  section: { minHeight: 288, marginHorizontal: 16, borderRadius: 24, borderWidth: 1, padding: 16 },
  inline: { minHeight: 128 },
  content: { alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  centerText: { textAlign: 'center' },
  ring: { position: 'absolute', borderWidth: 2, borderRadius: 999 },
  dashed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 1, borderStyle: 'dashed' },
  dot: { position: 'absolute', top: -4, width: 8, height: 8, borderRadius: 4 },
  // Drawn left to right on purpose: the bar's travel is measured from the left edge.
  track: { width: TRACK_WIDTH, height: 4, borderRadius: 2, overflow: 'hidden', direction: 'ltr', marginTop: 6 },
  bar: { width: BAR_WIDTH, height: 4, borderRadius: 2 },
});
