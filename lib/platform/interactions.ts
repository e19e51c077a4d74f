/**
 * Runs `task` once the running interactions and animations (a screen
 * transition) have let go of the JS thread. React Native retired its
 * InteractionManager in favour of idle callbacks; where no idle callback
 * exists the task runs on the next turn of the event loop.
 */
export function runAfterInteractions(task: () => void): { cancel: () => void } {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(task);
    return { cancel: () => g.cancelIdleCallback?.(id) };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
