import type { ComponentType } from 'react';

import { useThemeColors } from '@/theme';

import type { AppIconProps } from './AppIconBase.types';
import type { GlyphProps } from './glyphProps';

// On the web an svg is not positioned, so an absolutely placed fill beside it
// (the glossy surface of a selected segment) would paint over it.
export const STACKED = { position: 'relative' } as const;

export const DEFAULT_GLYPH_SIZE = 24;

type DrawnGlyphProps = Omit<AppIconProps, 'name'> & { glyph: ComponentType<GlyphProps> };

/** One glyph with the app's stroke, size and colour defaults. */
export function DrawnGlyph({
  glyph: Glyph,
  size = DEFAULT_GLYPH_SIZE,
  color,
  strokeWidth = 1.8,
  absoluteStrokeWidth = true,
  ...rest
}: DrawnGlyphProps) {
  const palette = useThemeColors();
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
}
