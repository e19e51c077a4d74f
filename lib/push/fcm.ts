import type { Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import * as push from '@/lib/platform/push';
import { useAuthStore } from '@/lib/session/authStore';

import { routeForPushUrl } from './pushRoute';

export { PUSH_CHANNELS } from './channels';
export { ensureChannels, registerFcmToken, unregisterFcmToken } from './registration';
export { linkTextOf, routeForPushUrl, segmentAfter } from './pushRoute';

/** The launch tap waits this long so the first screen has settled under it. */
export const LAUNCH_TAP_DELAY_MS = 600;

// Applies from the moment the module loads, before anyone signs in.
try {
  push.presentWhileOpen();
} catch {
  // No notification module: nothing to present.
}

// Once per run of the app, whichever navigator mounts first.
let launchTapChecked = false;

// The tap listener and the launch-tap lookup can both deliver the tap that
// opened the app: each notification opens its screen once per run.
const routedTapIds = new Set<string>();

/** False when this notification has already opened its screen; notes it otherwise. */
function firstTapOf(id: string | null | undefined): boolean {
  if (id == null) return true;
  if (routedTapIds.has(id)) return false;
  routedTapIds.add(id);
  return true;
}

/** Lets tests start a fresh run of the app. */
export function resetLaunchTapForTests(): void {
  launchTapChecked = false;
  routedTapIds.clear();
}

/**
 * Run by the root navigator: opens the screen a tapped notification is about.
 * (The token is registered by the session, once per sign-in.)
 */
export function usePushNotifications(): void {
  const status = useAuthStore((s) => s.status);
  const router = useGuardedRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  useEffect(() => {
    // Only a signed-in user has screens to open; a guest's tap just brings the app forward.
    const open = (target: Href | null, id: string | null) => {
      if (target == null || useAuthStore.getState().status !== 'authed' || !firstTapOf(id)) return;
      routerRef.current.push(target);
    };
    let unsubscribe = () => {};
    try {
      unsubscribe = push.onNotificationTap((url, id) => open(routeForPushUrl(url), id));
    } catch {
      // No tap events on this system.
    }
    return () => unsubscribe();
  }, []);

  const booted = status !== 'booting';
  useEffect(() => {
    if (!booted || launchTapChecked) return;
    launchTapChecked = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    push
      .launchTapUrl()
      .then((tap) => {
        const target = tap ? routeForPushUrl(tap.url) : null;
        if (!alive || target == null) return;
        timer = setTimeout(() => {
          timer = null;
          if (useAuthStore.getState().status === 'authed' && firstTapOf(tap?.id)) routerRef.current.push(target);
        }, LAUNCH_TAP_DELAY_MS);
      })
      .catch(() => {});
    return () => {
      alive = false;
      if (timer != null) clearTimeout(timer);
    };
  }, [booted]);
}
