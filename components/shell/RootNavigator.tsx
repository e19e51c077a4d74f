import { Stack } from 'expo-router';
import { View } from 'react-native';

import { useAuthGate } from '@/lib/navigation/authGate';
import { useNavigationArrival } from '@/lib/navigation/guardedRouter';
import { usePushNotifications } from '@/lib/push/fcm';
import { useAuthStore } from '@/lib/session/authStore';
import { useThemeColors } from '@/theme';

/** The root stack; an empty themed view until the session is known. */
export function RootNavigator() {
  useAuthGate();
  useNavigationArrival();
  usePushNotifications();
  const status = useAuthStore((s) => s.status);
  const colors = useThemeColors();

  if (status === 'booting') return <View style={{ flex: 1, backgroundColor: colors.bg }} />;

  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.bg },
        animation: 'slide_from_left',
        freezeOnBlur: true,
      }}
    />
  );
}
