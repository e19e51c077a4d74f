import type { HapticsAdapter } from './haptics.types';

// A browser has no haptic engine to speak of: the taps are the phone's alone,
// and their library stays out of the browser's code.
export const tapHaptic: HapticsAdapter['tapHaptic'] = () => {};

export const successHaptic: HapticsAdapter['successHaptic'] = () => {};
