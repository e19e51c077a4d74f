import { usePathname, useRouter, type ImperativeRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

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

/**
 * Releases the lock once the app has arrived somewhere else and the
 * transition has finished, but not before the minimum hold.
 */
function useArrivalRelease(pathname: string): void {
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
 * The object is the same for the screen's whole life: the path a navigation
 * starts from is read when it is called, so a change of path does not hand
 * memoised rows new callbacks and redraw them.
 */
export function useGuardedRouter(): GuardedRouter {
  const router = useRouter();
  const pathname = usePathname();
  const pathRef = useRef(pathname);
  useLayoutEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);
  useArrivalRelease(pathname);

  return useMemo<GuardedRouter>(() => {
    function guard<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
      return (...args: A) => {
        if (acquireNavigation(pathRef.current) == null) return;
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
      pushWhenFree: (...args) => navigateWhenFree(pathRef.current, () => router.push(...args)),
    };
  }, [router]);
}
