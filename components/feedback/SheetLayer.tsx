import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

  const shown = useSharedValue(0);
  const raised = useSharedValue(0);
  // Until the panel has been measured it waits a whole screen below the edge.
  const panelHeight = useSharedValue(windowHeight);

  useEffect(() => {
    shown.value = withTiming(closing ? 0 : 1, {
      duration: closing ? BACKDROP_OUT_MS : BACKDROP_IN_MS,
    });
    raised.value = withTiming(closing ? 0 : 1, {
      duration: closing ? PANEL_OUT_MS : PANEL_IN_MS,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
    });
  }, [closing, shown, raised]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: shown.value * 0.4 }));
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - raised.value) * panelHeight.value }],
  }));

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
          panelHeight.value = event.nativeEvent.layout.height;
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
