import { StyleSheet, View } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';

/** The brand orange the app icon is drawn in on the sign-in screen. */
export const BRAND_ORANGE = '#F2622D';

/** The app's mark: its speech-bubble glyph in the brand orange. */
export function AppMark({ size = 72 }: { size?: number }) {
  return (
    <View style={[styles.mark, { width: size, height: size }]} accessibilityRole="image" accessibilityLabel="Tarnelo">
      <AppIconBase name="chatbubble-ellipses" size={size * 0.78} color={BRAND_ORANGE} strokeWidth={2.2} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center' },
});
