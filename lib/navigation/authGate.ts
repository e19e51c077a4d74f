import { useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { useAuthStore } from '@/lib/session/authStore';

import { useGuardedRouter } from './guardedRouter';

function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // The splash may already be gone.
  }
}

/**
 * Routes on the session: a guest outside the sign-in group goes to /login,
 * a signed-in user inside it goes home. Runs again on every change of the
 * session, so a 401 anywhere ends on the sign-in screen.
 */
export function useAuthGate(): void {
  const status = useAuthStore((s) => s.status);
  const firstSegment = useSegments()[0] as string | undefined;
  const router = useGuardedRouter();

  useEffect(() => {
    if (status === 'booting') return;
    hideSplash();
    const inAuthGroup = firstSegment === '(auth)';
    if (status === 'guest' && !inAuthGroup) router.replace('/login');
    else if (status === 'authed' && inAuthGroup) router.replace('/');
  }, [status, firstSegment, router]);
}
