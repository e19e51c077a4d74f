import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { enableFreeze } from 'react-native-screens';

import { AppProviders } from '@/components/shell/AppProviders';
import { ErrorBoundary } from '@/components/shell/ErrorBoundary';
import { OfflineFrame } from '@/components/shell/OfflineBanner';
import { prefetchWhenIdle } from '@/components/shell/prefetch';
import { RootNavigator } from '@/components/shell/RootNavigator';
import { ThemedStatusBar } from '@/components/shell/ThemedStatusBar';
import { UpdateGate } from '@/components/shell/UpdateGate';
import { loadScreenGlyphs } from '@/components/ui/screenGlyphLoader';
import { preloadListLibrary } from '@/components/ui/List';
import { ensureRtl } from '@/lib/platform/rtl';
import { useAuthStore } from '@/lib/session/authStore';
import { firstScreenFonts } from '@/theme';
import { loadLaterFonts } from '@/theme/laterFonts';

const fonts = firstScreenFonts(
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null,
);

// Every screen's code, fetched once the first screen is idle: no first visit
// waits for its code (a lazy route that has to fetch is revealed only after
// React's 300 ms throttle), and an offline start later still has every screen.
// The weights the first screen did not draw, the sign-in road and the tabs come first.
const EVERY_SCREEN = [
  loadLaterFonts,
  () => import('./(auth)/verify'),
  () => import('./(tabs)/_layout'),
  () => import('./(tabs)/index'),
  loadScreenGlyphs,
  () => import('./(tabs)/orders'),
  () => import('./(tabs)/rentals'),
  () => import('./(tabs)/wallet'),
  () => import('./(tabs)/profile'),
  () => import('./orders/[reference]'),
  preloadListLibrary,
  () => import('./notifications'),
  () => import('./platform/[slug]'),
  () => import('./country/[code]'),
  () => import('./buy/confirm'),
  () => import('./search'),
  () => import('./chat'),
  () => import('./settings'),
  () => import('./sessions'),
  () => import('./rentals/[reference]'),
  () => import('./rentals/buy'),
  () => import('./wallet/charge'),
  () => import('./wallet/charge-result'),
  () => import('./wallet/usd-charge'),
  () => import('./crypto/[reference]'),
  () => import('./dashboard/wallet/charge/result'),
  () => import('./dashboard/wallet/usd/charge/result'),
  () => import('./(auth)/_layout'),
  () => import('./(auth)/login'),
  () => import('./+not-found'),
  () => import('./dev-ui'),
];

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
  useEffect(() => prefetchWhenIdle(EVERY_SCREEN), []);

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
