/**
 * Runs `task` once the running interactions and animations (a screen
 * transition) have let go of the JS thread. React Native retired its
 * InteractionManager in favour of idle callbacks; where no idle callback
 * exists the task runs on the next turn of the event loop.
 */
export const IDLE_WAIT_BOUND_MS = 400;

export function runAfterInteractions(task: () => void): { cancel: () => void } {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    // A page that keeps animating (a loader, a carousel) may never be idle:
    // past the bound the transition is taken as finished.
    const id = g.requestIdleCallback(task, { timeout: IDLE_WAIT_BOUND_MS });
    return { cancel: () => g.cancelIdleCallback?.(id) };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
