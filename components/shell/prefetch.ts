import { Platform } from 'react-native';

export type ScreenLoader = () => Promise<unknown>;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// The web build loads each screen's code on first visit; the phone's bundle
// already holds every screen, so there is nothing to do there.
const SPLIT = Platform.OS === 'web' && typeof window !== 'undefined';

/** Starts loading the given screens' code now (a failure is retried on the visit itself). */
export function preloadScreens(loaders: readonly ScreenLoader[]): void {
  if (!SPLIT) return;
  for (const load of loaders) load().catch(() => {});
}

/** Loads the given screens' code once the page is idle, so their first visit draws at once. */
export function prefetchWhenIdle(loaders: readonly ScreenLoader[]): () => void {
  if (!SPLIT) return () => {};
  const idle = window as unknown as IdleWindow;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    preloadScreens(loaders);
  };
  if (idle.requestIdleCallback) {
    const id = idle.requestIdleCallback(run, { timeout: 2000 });
    return () => {
      done = true;
      idle.cancelIdleCallback?.(id);
    };
  }
  const timer = setTimeout(run, 500);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}
