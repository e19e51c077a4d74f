import { useEffect, useState } from 'react';

/**
 * `value`, held back until it (and the delay) have stayed unchanged for
 * `delayMs`. Starts as the first value; the pending timer goes with the screen.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
