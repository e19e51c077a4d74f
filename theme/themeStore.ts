import { Appearance } from 'react-native';
import { create } from 'zustand';

import { keyValueStore } from '@/lib/platform/keyValueStore';

export type ThemePref = 'system' | 'light' | 'dark';

export const THEME_STORAGE_KEY = 'zeq-theme';

export const THEME_PREFS: readonly ThemePref[] = ['system', 'light', 'dark'];

export type ThemeState = {
  pref: ThemePref;
  hydrated: boolean;
  setPref: (pref: ThemePref) => void;
};

export function isThemePref(value: unknown): value is ThemePref {
  return typeof value === 'string' && (THEME_PREFS as readonly string[]).includes(value);
}

/**
 * Reads the stored choice. Accepts `{"pref": ...}` and the wrapped
 * `{"state": {"pref": ...}}` form; anything else is not a choice.
 */
export function parseStoredTheme(raw: string): ThemePref | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const record = parsed as { pref?: unknown; state?: { pref?: unknown } | null };
  const pref = record.state && typeof record.state === 'object' ? record.state.pref : record.pref;
  return isThemePref(pref) ? pref : null;
}

/**
 * Hands the mode to the native colour-scheme override so system views
 * (keyboard, alerts, web views) follow it too. The browser has no override;
 * there the hooks below resolve the scheme on their own.
 */
function applyColorScheme(pref: ThemePref) {
  try {
    const set = (Appearance as { setColorScheme?: (s: 'light' | 'dark' | 'unspecified') => void }).setColorScheme;
    set?.(pref === 'system' ? 'unspecified' : pref);
  } catch {
    // Older systems cannot override the scheme; the palette still follows pref.
  }
}

// Set once the user picks a mode, so a slow read-back cannot undo that pick.
let choiceMadeBeforeHydration = false;

export const useThemeStore = create<ThemeState>()((set, get) => ({
  pref: 'system',
  hydrated: false,
  setPref: (pref) => {
    if (!isThemePref(pref)) return;
    if (!get().hydrated) choiceMadeBeforeHydration = true;
    applyColorScheme(pref);
    set({ pref });
    keyValueStore.setItem(THEME_STORAGE_KEY, JSON.stringify({ pref })).catch(() => {
      // The choice still applies for this run; it is just not remembered.
    });
  },
}));

async function readBack(): Promise<ThemePref> {
  let raw: string | null = null;
  try {
    raw = await keyValueStore.getItem(THEME_STORAGE_KEY);
  } catch {
    return 'system';
  }
  if (raw == null) return 'system';
  const pref = parseStoredTheme(raw);
  if (pref == null) {
    // A value we cannot read would fail the same way on every start: drop it.
    keyValueStore.removeItem(THEME_STORAGE_KEY).catch(() => {});
    return 'system';
  }
  return pref;
}

let hydration: Promise<void> | null = null;

/** Restores the stored choice; started when this module loads, safe to await again. */
export function hydrateThemeStore(): Promise<void> {
  if (!hydration) {
    hydration = readBack().then((stored) => {
      if (choiceMadeBeforeHydration) {
        useThemeStore.setState({ hydrated: true });
        return;
      }
      applyColorScheme(stored);
      useThemeStore.setState({ pref: stored, hydrated: true });
    });
  }
  return hydration;
}

void hydrateThemeStore();
