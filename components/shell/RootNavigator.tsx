import { Stack } from 'expo-router';
import { View } from 'react-native';

import { useAuthGate } from '@/lib/navigation/authGate';
import { usePushNotifications } from '@/lib/push/fcm';
import { useAuthStore } from '@/lib/session/authStore';
import { useThemeColors } from '@/theme';

import { NavigationArrival } from './NavigationArrival';

/** The root stack; an empty themed view until the session is known. */
export function RootNavigator() {
  useAuthGate();
  usePushNotifications();
  const status = useAuthStore((s) => s.status);
  const colors = useThemeColors();

  if (status === 'booting') return <View style={{ flex: 1, backgroundColor: colors.bg }} />;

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
    </>
  );
}
