import { usePathname, useRouter, type ImperativeRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo } from 'react';

import { runAfterInteractions } from '@/lib/platform/interactions';

import {
  MIN_HOLD_MS,
  acquireNavigation,
  navigateWhenFree,
  navigationLockSnapshot,
  releaseNavigation,
} from './navigationLock';

export type GuardedRouter = ImperativeRouter & {
  /** A push that waits for the navigation in flight instead of being dropped (after work already done). */
  pushWhenFree: ImperativeRouter['push'];
};

/** The path on screen, kept by the one arrival watcher at the root. */
let shownPath = '';

/**
 * Mounted once, at the root: keeps the path on screen for the guarded
 * routers to read when a navigation starts, and releases the lock once the
 * app has arrived somewhere else and the transition has finished, but not
 * before the minimum hold. One watcher instead of one per screen: a change of
 * path redraws the root alone, not every screen that can navigate.
 */
export function useNavigationArrival(): void {
  const pathname = usePathname();
  useLayoutEffect(() => {
    shownPath = pathname;
  }, [pathname]);
  useEffect(() => {
    const { locked, originPath, counter } = navigationLockSnapshot();
    if (!locked || pathname === originPath) return;
    const token = counter;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = runAfterInteractions(() => {
      const held = Date.now() - navigationLockSnapshot().takenAt;
      timer = setTimeout(() => releaseNavigation(token), Math.max(0, MIN_HOLD_MS - held));
    });
    return () => {
      wait.cancel();
      if (timer != null) clearTimeout(timer);
    };
  }, [pathname]);
}

/**
 * The router every screen navigates with: push, navigate, back and the
 * dismiss family run one at a time across the whole app; a second tap while
 * one is in flight is dropped. replace and the rest pass straight through.
 *
 * It does not follow the path: the path a navigation starts from is read when
 * it is called, so the object is the same for the screen's whole life and a
 * change of path neither redraws the screen nor hands memoised rows new
 * callbacks. Needs `useNavigationArrival` mounted at the root.
 */
export function useGuardedRouter(): GuardedRouter {
  const router = useRouter();

  return useMemo<GuardedRouter>(() => {
    function guard<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
      return (...args: A) => {
        if (acquireNavigation(shownPath) == null) return;
        run(...args);
      };
    }
    return {
      ...router,
      push: guard(router.push),
      navigate: guard(router.navigate),
      back: guard(router.back),
      dismiss: guard(router.dismiss),
      dismissTo: guard(router.dismissTo),
      dismissAll: guard(router.dismissAll),
      pushWhenFree: (...args) => navigateWhenFree(shownPath, () => router.push(...args)),
    };
  }, [router]);
}
