import { screenGlyphs } from './screenGlyphs';
import { shellGlyphs } from './shellGlyphs';

export type { GlyphProps } from './glyphProps';

// Each glyph is imported on its own so the bundle carries only these. The set
// is kept in two halves so the browser build can fetch the screens' half
// later (AppIconBase.web.tsx); the phone's bundle holds both.
export const glyphMap = { ...shellGlyphs, ...screenGlyphs };

export type AppIconName = keyof typeof glyphMap;

export function isAppIconName(name: unknown): name is AppIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphMap, name);
}
