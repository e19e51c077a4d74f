import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the app hands a glyph. Spelled out rather than taken from LucideProps:
 * those extend react-native-svg's SvgProps, which its web declarations do not
 * export, so the browser build's type check would see no colour, style or testID.
 */
export type GlyphProps = {
  size?: number;
  color?: string;
  strokeWidth?: number;
  absoluteStrokeWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
