import type { screenGlyphs } from './screenGlyphs';

type ScreenGlyphs = typeof screenGlyphs;

let loaded: ScreenGlyphs | null = null;
let pending: Promise<ScreenGlyphs> | null = null;
const listeners = new Set<() => void>();

/**
 * Fetches the screens' glyphs (the browser build keeps them out of the sign-in
 * screen's code). The entry and the sign-in screen start it ahead of the
 * screens that draw them; a failed fetch is tried again on the next call.
 */
export function loadScreenGlyphs(): Promise<ScreenGlyphs> {
  pending ??= import('./screenGlyphs').then(
    (module) => {
      loaded = module.screenGlyphs;
      for (const listener of listeners) listener();
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

export function loadedScreenGlyphs(): ScreenGlyphs | null {
  return loaded;
}

export function onScreenGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
