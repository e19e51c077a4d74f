import { memo, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AppIconProps } from './AppIconBase.types';
import { DEFAULT_GLYPH_SIZE, DrawnGlyph, STACKED } from './DrawnGlyph';
import type { GlyphProps } from './glyphProps';
import { loadedScreenGlyphs, loadScreenGlyphs, onScreenGlyphs } from './screenGlyphLoader';
import { shellGlyphs } from './shellGlyphs';

export type { AppIconProps } from './AppIconBase.types';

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
export const AppIconBase = memo(function AppIconBase({ name, ...props }: AppIconProps) {
  const inShell = has(shellGlyphs, name);
  const screen = useScreenGlyphs(!inShell);
  if (!inShell && !screen) {
    // Until the screens' glyphs are here, an empty box of the glyph's size keeps its place.
    const size = props.size ?? DEFAULT_GLYPH_SIZE;
    return <View style={[{ width: size, height: size }, STACKED, props.style]} />;
  }
  const glyph: ComponentType<GlyphProps> | undefined = inShell
    ? shellGlyphs[name as keyof typeof shellGlyphs]
    : screen && has(screen, name)
      ? screen[name as keyof typeof screen]
      : undefined;
  return glyph ? <DrawnGlyph glyph={glyph} {...props} /> : null;
});
