/** What both twins of the sound adapter provide (sound.ts on the phone, sound.web.ts in the browser). */
export type SoundAdapter = {
  /** Long enough for the chime to ring out before its player is let go. */
  DING_RELEASE_MS: number;
  /** The short arrival chime; calls close together ring over each other. Never throws, never waits. */
  playDing: () => void;
};
