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

/**
 * Loads the given screens' code once the page is idle, so their first visit
 * draws at once. Idle is looked for only after the next frame has been
 * painted: a screen still waiting for its fonts leaves the page idle too, and
 * its first draw must not share the network and the main thread with the
 * prefetch.
 */
export function prefetchWhenIdle(loaders: readonly ScreenLoader[]): () => void {
  if (!SPLIT) return () => {};
  const idle = window as unknown as IdleWindow;
  let done = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idleId: number | null = null;
  const run = () => {
    if (done) return;
    done = true;
    preloadScreens(loaders);
  };
  const whenIdle = () => {
    if (done) return;
    if (idle.requestIdleCallback) idleId = idle.requestIdleCallback(run, { timeout: 2000 });
    else timer = setTimeout(run, 500);
  };
  // The frame callback runs before that frame's paint; the timer after it.
  frame = requestAnimationFrame(() => {
    frame = null;
    timer = setTimeout(whenIdle, 0);
  });
  return () => {
    done = true;
    if (frame != null) cancelAnimationFrame(frame);
    if (timer != null) clearTimeout(timer);
    if (idleId != null) idle.cancelIdleCallback?.(idleId);
  };
}
