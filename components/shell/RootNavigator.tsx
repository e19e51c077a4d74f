import { Stack } from 'expo-router';
import { View } from 'react-native';

import { usePushNotifications } from '@/lib/push/fcm';
import { useAuthStore } from '@/lib/session/authStore';
import { useThemeColors } from '@/theme';

import { AuthGate } from './AuthGate';
import { NavigationArrival } from './NavigationArrival';

/**
 * The root stack; an empty themed view until the session is known. Nothing
 * here follows the path (the gate and the lock's watcher are leaves beside
 * the stack), so a navigation does not redraw it.
 */
export function RootNavigator() {
  usePushNotifications();
  const status = useAuthStore((s) => s.status);
  const colors = useThemeColors();

  // The gate comes after the stack, so its redirect runs once the stack is mounted.
  if (status === 'booting') {
    return (
      <>
        <View style={{ flex: 1, backgroundColor: colors.bg }} />
        <AuthGate key="gate" />
      </>
    );
  }

  return (
    <>
      <NavigationArrival />
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.bg },
          animation: 'slide_from_left',
          freezeOnBlur: true,
        }}
      />
      <AuthGate key="gate" />
    </>
  );
}
