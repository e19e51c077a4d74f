import { useEffect } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColors } from '@/theme';

import { USE_NATIVE_DRIVER, useAnimatedValue, useReducedMotion } from './motion';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** Placeholder block that breathes while the real content loads. */
export function Skeleton({ width = '100%', height = 16, radius = 10, style }: SkeletonProps) {
  const palette = useThemeColors();
  const reduced = useReducedMotion();
  const opacity = useAnimatedValue(1);

  useEffect(() => {
    opacity.setValue(1);
    if (reduced) return;
    const breathe = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 900, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: 900, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    breathe.start();
    return () => breathe.stop();
  }, [opacity, reduced]);

  const animated = { opacity };

  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius: radius, backgroundColor: palette.surfaceMuted }, animated, style]}
    />
  );
}
