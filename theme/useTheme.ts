import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { palettes, type ColorSchemeName, type ThemeColors } from './palettes';
import { useThemeStore } from './themeStore';
import { toneColors, type Tone, type ToneColors } from './tones';

// The browser's useColorScheme reads the scheme while rendering but listens only
// from its effect: a component drawn just before the system switched (a list's
// late batch of rows) kept the old palette for good. useSyncExternalStore reads
// the scheme again once it listens, so no change falls between the two.
function subscribeToScheme(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

function systemScheme(): ColorSchemeName {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colour scheme in force: the fixed choice, or the phone's setting under "system". */
export function useColorSchemeInForce(): ColorSchemeName {
  const pref = useThemeStore((s) => s.pref);
  const system = useSyncExternalStore(subscribeToScheme, systemScheme, systemScheme);
  if (pref === 'light' || pref === 'dark') return pref;
  return system;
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
