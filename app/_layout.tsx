import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { enableFreeze } from 'react-native-screens';

import { AppProviders } from '@/components/shell/AppProviders';
import { ErrorBoundary } from '@/components/shell/ErrorBoundary';
import { OfflineFrame } from '@/components/shell/OfflineBanner';
import { RootNavigator } from '@/components/shell/RootNavigator';
import { ThemedStatusBar } from '@/components/shell/ThemedStatusBar';
import { UpdateGate } from '@/components/shell/UpdateGate';
import { ensureRtl } from '@/lib/platform/rtl';
import { useAuthStore } from '@/lib/session/authStore';
import { firstScreenFonts } from '@/theme';

const fonts = firstScreenFonts(
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null,
);

enableFreeze(true);
ensureRtl();
try {
  SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // Without it the splash only hides earlier.
}

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(fonts.first);

  useEffect(() => {
    void useAuthStore.getState().bootstrap();
  }, []);

  // The splash stays up until the fonts are in; a font that fails falls back to the system face.
  if (!fontsLoaded && !fontError) return null;

  return (
    <AppProviders>
      <ThemedStatusBar />
      <OfflineFrame>
        <ErrorBoundary>
          <RootNavigator />
        </ErrorBoundary>
      </OfflineFrame>
      <UpdateGate />
    </AppProviders>
  );
}
