import { StyleSheet, View, type ViewProps } from 'react-native';

import { useThemeColors } from '@/theme';

export type CardProps = ViewProps;

/** Rounded container on the card colour with a soft border. */
export function Card({ style, ...rest }: CardProps) {
  const palette = useThemeColors();
  return (
    <View {...rest} style={[styles.card, { backgroundColor: palette.card, borderColor: palette.borderSoft }, style]} />
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    padding: 16,
  },
});
