/*
 * Turns the stored preference and the phone's setting into one scheme, from which the other hooks
 * derive the dark flag, palette and tone colours.
 */
import { useColorScheme } from 'react-native';

import { palettes, type ColorSchemeName, type ThemeColors } from './palettes';
import { useThemeStore } from './themeStore';
import { toneColors, type Tone, type ToneColors } from './tones';

/** The colour scheme in force: the fixed choice, or the phone's setting under "system". */
export function useColorSchemeInForce(): ColorSchemeName {
  const pref = useThemeStore((s) => s.pref);
  // Called before the early return because hooks must run in the same order on every render.
  const system = useColorScheme();
  if (pref === 'light' || pref === 'dark') return pref;
  // A null or otherwise unset system scheme falls back to light.
  return system === 'dark' ? 'dark' : 'light';
}

export function useIsDark(): boolean {
  return useColorSchemeInForce() === 'dark';
}

export function useThemeColors(): ThemeColors {
  return palettes[useColorSchemeInForce()];
}

export function useToneColors(tone: Tone): ToneColors {
  return toneColors(useThemeColors(), tone);
}
