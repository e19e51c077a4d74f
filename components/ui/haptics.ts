import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

// Feedback is a nicety: never let it block or break the action it goes with.
function fireAndForget(run: () => Promise<void>): void {
  if (Platform.OS === 'web') return;
  try {
    run().catch(() => {});
  } catch {
    // The module may be missing on some builds; nothing to do.
  }
}

export function tapHaptic(): void {
  fireAndForget(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function successHaptic(): void {
  fireAndForget(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
