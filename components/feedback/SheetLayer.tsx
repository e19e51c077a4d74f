import { useEffect } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER, useAnimatedValue } from '@/components/ui/motion';
import { useThemeColors } from '@/theme';

import type { SheetEntry } from './sheetStore';

const BACKDROP_IN_MS = 180;
const BACKDROP_OUT_MS = 200;
const PANEL_IN_MS = 280;
const PANEL_OUT_MS = 220;

type SheetLayerProps = {
  entry: SheetEntry;
  /** False for sheets lying under another open sheet: screen readers skip them. */
  active: boolean;
};

/** One sheet: its backdrop and its panel, animated in and out with the entry. */
export function SheetLayer({ entry, active }: SheetLayerProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const { closing, onClose, node } = entry;

  const shown = useAnimatedValue(0);
  const raised = useAnimatedValue(0);
  // Until the panel has been measured it waits a whole screen below the edge.
  const panelHeight = useAnimatedValue(windowHeight);

  useEffect(() => {
    const motion = Animated.parallel([
      Animated.timing(shown, {
        toValue: closing ? 0 : 1,
        duration: closing ? BACKDROP_OUT_MS : BACKDROP_IN_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(raised, {
        toValue: closing ? 0 : 1,
        duration: closing ? PANEL_OUT_MS : PANEL_IN_MS,
        easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    motion.start();
    return () => motion.stop();
  }, [closing, shown, raised]);

  const backdropStyle = { opacity: Animated.multiply(shown, 0.4) };
  const panelStyle = {
    transform: [{ translateY: Animated.multiply(Animated.subtract(1, raised), panelHeight) }],
  };

  const hidden = closing || !active;

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[StyleSheet.absoluteFill, closing ? styles.leaving : styles.open]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      onAccessibilityEscape={hidden ? undefined : onClose}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          disabled={closing}
        />
      </Animated.View>
      <Animated.View
        role="dialog"
        aria-label="پنجره"
        onLayout={(event) => {
          panelHeight.setValue(event.nativeEvent.layout.height);
        }}
        style={[
          styles.panel,
          {
            backgroundColor: colors.surface,
            paddingBottom: Math.max(insets.bottom, 16) + 8,
            maxHeight: windowHeight - insets.top,
          },
          panelStyle,
        ]}
      >
        {node}
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // Created styles, not inline ones: on the web an inline 'box-none' is not a
  // CSS value, so a sheet reopened while closing would keep the inline 'none'.
  open: { pointerEvents: 'box-none' },
  leaving: { pointerEvents: 'none' },
  backdrop: { backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    direction: 'rtl',
  },
});
