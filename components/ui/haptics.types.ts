/** What both twins of the feedback taps provide (haptics.ts on the phone, haptics.web.ts in the browser). */
export type HapticsAdapter = {
  /** A light tap as a control is pressed. Never throws, never waits. */
  tapHaptic: () => void;
  /** A success buzz once an action has worked. Never throws, never waits. */
  successHaptic: () => void;
};
