import type { TextStyle } from 'react-native';

// One family per weight: Android does not pick weights inside a custom family,
// so text names the weight's family and leaves fontWeight unset.
export const fontFamily = {
  regular: 'Vazirmatn-Regular',
  medium: 'Vazirmatn-Medium',
  semibold: 'Vazirmatn-SemiBold',
  bold: 'Vazirmatn-Bold',
  extrabold: 'Vazirmatn-ExtraBold',
} as const;

export type FontWeightName = keyof typeof fontFamily;

/** For `useFonts(fontAssets)` or `Font.loadAsync(fontAssets)` at start. */
export const fontAssets = {
  [fontFamily.regular]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [fontFamily.medium]: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  [fontFamily.semibold]: require('vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf'),
  [fontFamily.bold]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  [fontFamily.extrabold]: require('vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf'),
} as const;

/** The weights the sign-in screen draws: a guest's first screen waits only for these. */
export const signInFontWeights: readonly FontWeightName[] = ['regular', 'medium', 'semibold', 'extrabold'];

/** `fontAssets` split in two: the given weights, and the rest. */
export function splitFontAssets(first: readonly FontWeightName[]): {
  first: Record<string, number>;
  rest: Record<string, number>;
} {
  const firstNames = new Set<string>(first.map((weight) => fontFamily[weight]));
  const parts = { first: {} as Record<string, number>, rest: {} as Record<string, number> };
  for (const [name, asset] of Object.entries(fontAssets)) {
    parts[firstNames.has(name) ? 'first' : 'rest'][name] = asset as number;
  }
  return parts;
}

/**
 * The fonts the first screen waits for, and the rest, by the address the app
 * opened at (null off the web). A guest's sign-in screen waits only for the
 * weights it draws; any other first screen waits for all of them, so no text
 * changes face once shown.
 */
export function firstScreenFonts(path: string | null): { first: Record<string, number>; rest: Record<string, number> } {
  return path === '/login' || path === '/verify'
    ? splitFontAssets(signInFontWeights)
    : { first: { ...fontAssets }, rest: {} };
}

/** Text sizes of the controls (small, base, large and the steps around them). */
export const fontSize = {
  xs: 11,
  sm: 13,
  base: 15,
  lg: 17,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
} as const;

export function font(weight: FontWeightName = 'regular'): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFamily[weight] };
}
