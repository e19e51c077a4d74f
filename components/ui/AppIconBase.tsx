import { memo, type ComponentType } from 'react';

import { useThemeColors } from '@/theme';

import type { AppIconProps } from './AppIconBase.types';
import { glyphMap, isAppIconName, type GlyphProps } from './glyphMap';

export type { AppIconProps } from './AppIconBase.types';

// On the web an svg is not positioned, so an absolutely placed fill beside it
// (the glossy surface of a selected segment) would paint over it.
const STACKED = { position: 'relative' } as const;

/** Every icon in the app. A name outside the set draws nothing. */
export const AppIconBase = memo(function AppIconBase({
  name,
  size = 24,
  color,
  strokeWidth = 1.8,
  absoluteStrokeWidth = true,
  ...rest
}: AppIconProps) {
  const palette = useThemeColors();
  if (!isAppIconName(name)) return null;
  const Glyph: ComponentType<GlyphProps> = glyphMap[name];
  return (
    <Glyph
      size={size}
      color={(color ?? palette.text.main) as string}
      strokeWidth={strokeWidth}
      absoluteStrokeWidth={absoluteStrokeWidth}
      {...rest}
      style={rest.style ? [STACKED, rest.style] : STACKED}
    />
  );
});
