export { colors, darkColors, lightColors, palettes } from './palettes';
export type { ColorSchemeName, PrimaryScale, ThemeColors, ToneSwatch } from './palettes';
export { TONES, isTone, toneColors } from './tones';
export type { Tone, ToneColors } from './tones';
export {
  glossStops,
  glossyOrange,
  glossyPressedStyle,
  glossyRaisedStyle,
  glossyWalletBlack,
  glossyWalletPearl,
  mixColor,
} from './glossy';
export type { GlossStops, GlossyPalette } from './glossy';
export { GlossyOrangeSurface, GlossyRaisedSurface } from './GlossyRaisedSurface';
export type { GlossyRaisedSurfaceProps } from './GlossyRaisedSurface';
export {
  THEME_PREFS,
  THEME_STORAGE_KEY,
  hydrateThemeStore,
  isThemePref,
  parseStoredTheme,
  useThemeStore,
} from './themeStore';
export type { ThemePref, ThemeState } from './themeStore';
export { useColorSchemeInForce, useIsDark, useThemeColors, useToneColors } from './useTheme';
export { firstScreenFonts, font, fontAssets, fontFamily, fontSize, signInFontWeights, splitFontAssets } from './fonts';
export type { FontWeightName } from './fonts';
export { radius, spacing } from './metrics';
