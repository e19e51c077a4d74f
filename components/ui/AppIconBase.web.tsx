import { memo, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import { useThemeColors } from '@/theme';

import type { AppIconProps } from './AppIconBase.types';
import type { GlyphProps } from './glyphProps';
import { loadedScreenGlyphs, loadScreenGlyphs, onScreenGlyphs } from './screenGlyphLoader';
import { shellGlyphs } from './shellGlyphs';

export type { AppIconProps } from './AppIconBase.types';

// On the web an svg is not positioned, so an absolutely placed fill beside it
// (the glossy surface of a selected segment) would paint over it.
const STACKED = { position: 'relative' } as const;

const has = (map: object, name: string) => Object.prototype.hasOwnProperty.call(map, name);

/** The screens' half of the set once it is here; asks for it when a name needs it. */
function useScreenGlyphs(needed: boolean) {
  const screen = useSyncExternalStore(onScreenGlyphs, loadedScreenGlyphs);
  useEffect(() => {
    if (needed && !screen) loadScreenGlyphs().catch(() => {});
  }, [needed, screen]);
  return screen;
}

/**
 * Every icon in the app. A name outside the set draws nothing. The sign-in and
 * shell glyphs come with the first screen; the others are fetched ahead of the
 * screens that draw them, and hold their place until they arrive.
 */
export const AppIconBase = memo(function AppIconBase({
  name,
  size = 24,
  color,
  strokeWidth = 1.8,
  absoluteStrokeWidth = true,
  ...rest
}: AppIconProps) {
  const palette = useThemeColors();
  const inShell = has(shellGlyphs, name);
  const screen = useScreenGlyphs(!inShell);
  // Until the screens' glyphs are here, an empty box of the glyph's size keeps its place.
  if (!inShell && !screen) return <View style={[{ width: size, height: size }, STACKED, rest.style]} />;
  const Glyph: ComponentType<GlyphProps> | undefined = inShell
    ? shellGlyphs[name as keyof typeof shellGlyphs]
    : screen && has(screen, name)
      ? screen[name as keyof typeof screen]
      : undefined;
  if (!Glyph) return null;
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
