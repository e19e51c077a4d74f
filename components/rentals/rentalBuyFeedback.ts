import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

// A price that moved is worth a nudge; feedback never blocks the flow it goes with.
export function warningHaptic(): void {
  if (Platform.OS === 'web') return;
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => {});
  } catch {
    // No haptics on this build.
  }
}
