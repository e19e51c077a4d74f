import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { HapticsAdapter } from './haptics.types';

// Feedback is a nicety: never let it block or break the action it goes with.
function fireAndForget(run: () => Promise<void>): void {
  if (Platform.OS === 'web') return;
  try {
    run().catch(() => {});
  } catch {
    // The module may be missing on some builds; nothing to do.
  }
}

export const tapHaptic: HapticsAdapter['tapHaptic'] = () => {
  fireAndForget(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
};

export const successHaptic: HapticsAdapter['successHaptic'] = () => {
  fireAndForget(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
};
