import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { useThemeColors } from '@/theme';

export type LiveIndicatorProps = { final: boolean; connected: boolean };

/** The header's word on the follow: ended, live, or still connecting. */
export function LiveIndicator({ final, connected }: LiveIndicatorProps) {
  const palette = useThemeColors();
  const [color, word] = final
    ? [palette.borderStrong, 'پایان\u200cیافته']
    : connected
      ? [palette.success.DEFAULT, 'زنده']
      : [palette.warning.DEFAULT, 'در حال اتصال'];
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLabel={word}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <AppText size="xs" weight="medium" color={palette.text.muted} numberOfLines={1}>
        {word}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
