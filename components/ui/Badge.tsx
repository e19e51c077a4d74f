import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toneColors, useThemeColors, type Tone } from '@/theme';

import { AppText } from './AppText';

export type BadgeProps = {
  label: string;
  /** Unknown or missing tones draw as neutral. */
  tone?: Tone | null;
  style?: StyleProp<ViewStyle>;
};

export function Badge({ label, tone, style }: BadgeProps) {
  const { fill, text } = toneColors(useThemeColors(), tone ?? 'neutral');
  return (
    <View style={[styles.pill, { backgroundColor: fill }, style]}>
      <AppText weight="medium" size="xs" color={text} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
