import { Text, type TextProps } from 'react-native';

import { fontFamily, fontSize, useThemeColors, type FontWeightName } from '@/theme';

export type AppTextProps = TextProps & {
  weight?: FontWeightName;
  size?: keyof typeof fontSize | number;
  color?: string;
};

/** Text in the app's typeface, ink by default, following the palette. */
export function AppText({ weight = 'regular', size = 'base', color, style, ...rest }: AppTextProps) {
  const palette = useThemeColors();
  const px = typeof size === 'number' ? size : fontSize[size];
  return (
    <Text
      {...rest}
      style={[
        {
          fontFamily: fontFamily[weight],
          fontSize: px,
          lineHeight: Math.round(px * 1.6),
          color: color ?? palette.text.main,
        },
        style,
      ]}
    />
  );
}
