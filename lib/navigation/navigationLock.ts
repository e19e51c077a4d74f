/**
 * One lock for the whole app: a guarded navigation takes it, and any other
 * guarded navigation started while it is held is dropped.
 */
export const MIN_HOLD_MS = 450;
export const MAX_HOLD_MS = 1800;

type LockState = {
  locked: boolean;
  counter: number;
  takenAt: number;
  originPath: string;
  fallback: ReturnType<typeof setTimeout> | null;
};

const lock: LockState = { locked: false, counter: 0, takenAt: 0, originPath: '', fallback: null };

/** A navigation that must not be dropped, waiting for the one in flight to end. */
let waiting: { originPath: string; run: () => void } | null = null;

function clearFallback(): void {
  if (lock.fallback != null) {
    clearTimeout(lock.fallback);
    lock.fallback = null;
  }
}

/** Takes the lock for a navigation from `originPath`; null when one is already in flight. */
export function acquireNavigation(originPath: string): number | null {
  if (lock.locked) return null;
  lock.locked = true;
  lock.takenAt = Date.now();
  lock.originPath = originPath;
  lock.counter += 1;
  const token = lock.counter;
  clearFallback();
  lock.fallback = setTimeout(() => releaseNavigation(token), MAX_HOLD_MS);
  return token;
}

/** Ends the lock taken with `token`; a stale token does nothing. A waiting navigation runs then. */
export function releaseNavigation(token: number): void {
  if (token !== lock.counter) return;
  lock.locked = false;
  clearFallback();
  const next = waiting;
  waiting = null;
  if (next && acquireNavigation(next.originPath) != null) next.run();
}

/**
 * For a navigation that follows work the user cannot take back (a code the
 * service has just sent): runs now when nothing is in flight, else as soon as
 * the navigation in flight ends, instead of being dropped like a second tap.
 * A later call replaces one still waiting.
 */
export function navigateWhenFree(originPath: string, run: () => void): void {
  if (acquireNavigation(originPath) != null) {
    run();
    return;
  }
  waiting = { originPath, run };
}

export function navigationLockSnapshot(): Readonly<Omit<LockState, 'fallback'>> {
  return { locked: lock.locked, counter: lock.counter, takenAt: lock.takenAt, originPath: lock.originPath };
}

/** For tests: back to the unlocked start state. */
export function resetNavigationLock(): void {
  clearFallback();
  waiting = null;
  lock.locked = false;
  lock.takenAt = 0;
  lock.originPath = '';
}
