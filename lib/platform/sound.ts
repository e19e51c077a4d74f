import { createAudioPlayer } from 'expo-audio';

import type { SoundAdapter } from './sound.types';

const DING = require('@/assets/sounds/ding.wav');

/** Long enough for the chime to ring out before its player is let go. */
export const DING_RELEASE_MS: SoundAdapter['DING_RELEASE_MS'] = 1500;

/**
 * The short arrival chime. Each call has a player of its own, so two calls
 * close together ring over each other. Never throws, never waits.
 */
export const playDing: SoundAdapter['playDing'] = () => {
  try {
    const player = createAudioPlayer(DING);
    try {
      player.play();
    } catch {
      // Silence is an acceptable outcome; the release below still runs.
    }
    setTimeout(() => {
      try {
        player.remove();
      } catch {
        // Already gone.
      }
    }, DING_RELEASE_MS);
  } catch {
    // No audio on this device or build.
  }
};
