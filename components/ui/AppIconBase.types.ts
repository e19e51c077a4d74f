import type { ColorValue } from 'react-native';

import type { AppIconName } from './glyphMap';
import type { GlyphProps } from './glyphProps';

export type AppIconProps = Omit<GlyphProps, 'color'> & {
  name: AppIconName;
  /** Tab bars hand over a ColorValue; the glyphs take it as a plain colour. */
  color?: ColorValue;
};
