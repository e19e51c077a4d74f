import type { SoundAdapter } from './sound.types';

// In the web build an asset import is the file's URL (a string).
const DING: unknown = require('@/assets/sounds/ding.wav');

export const DING_RELEASE_MS: SoundAdapter['DING_RELEASE_MS'] = 1500;

function dingUrl(): string | null {
  if (typeof DING === 'string') return DING;
  if (DING && typeof DING === 'object') {
    const { uri, default: fallback } = DING as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (typeof fallback === 'string') return fallback;
  }
  return null;
}

/**
 * The short arrival chime. Each call has an element of its own, so two calls
 * close together ring over each other. Never throws, never waits; a browser
 * that blocks sound before the first tap simply stays quiet.
 */
export const playDing: SoundAdapter['playDing'] = () => {
  try {
    const url = dingUrl();
    if (!url || typeof Audio === 'undefined') return;
    const audio = new Audio(url);
    const started = audio.play();
    if (started && typeof started.catch === 'function') started.catch(() => {});
    setTimeout(() => {
      try {
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      } catch {
        // Already gone.
      }
    }, DING_RELEASE_MS);
  } catch {
    // No audio in this browser.
  }
};
