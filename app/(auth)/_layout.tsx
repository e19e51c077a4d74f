import { Stack } from 'expo-router';

import { useThemeColors } from '@/theme';

export default function AuthLayout() {
  const colors = useThemeColors();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.bg },
        animation: 'slide_from_left',
        freezeOnBlur: false,
      }}
    />
  );
}
