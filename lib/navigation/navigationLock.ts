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

/** Ends the lock taken with `token`; a stale token does nothing. */
export function releaseNavigation(token: number): void {
  if (token !== lock.counter) return;
  lock.locked = false;
  clearFallback();
}

export function navigationLockSnapshot(): Readonly<Omit<LockState, 'fallback'>> {
  return { locked: lock.locked, counter: lock.counter, takenAt: lock.takenAt, originPath: lock.originPath };
}

/** For tests: back to the unlocked start state. */
export function resetNavigationLock(): void {
  clearFallback();
  lock.locked = false;
  lock.takenAt = 0;
  lock.originPath = '';
}
