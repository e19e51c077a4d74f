import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors } from '@/theme';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  keyboardAvoiding?: boolean;
  topInset?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Pull-to-refresh for a scrolling frame. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
};

/** The frame of a screen's content, on the palette's background. */
export function Screen({
  children,
  scroll = true,
  padded = true,
  keyboardAvoiding = false,
  topInset = false,
  contentContainerStyle,
  style,
  refreshControl,
  testID,
}: ScreenProps) {
  const palette = useThemeColors();
  const insets = useSafeAreaInsets();

  const spacing: ViewStyle = {
    paddingHorizontal: padded ? 16 : 0,
    paddingTop: topInset ? insets.top + 8 : 0,
  };

  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, spacing, { paddingBottom: insets.bottom + 24 }, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      // On the web a drag-dismiss blurs the focused field on every scroll, even the browser's own.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, spacing, contentContainerStyle]}>{children}</View>
  );

  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: palette.bg }, style]}>
      {keyboardAvoiding && Platform.OS !== 'web' ? (
        // Edge-to-edge Android no longer resizes the window for the keyboard.
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
