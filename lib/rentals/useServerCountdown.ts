import { useEffect, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;

const startOf = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;

/**
 * Seconds left, seeded by the server's remaining time and counted down on the
 * screen between two answers. The device clock is never read, so a wrong clock
 * does not move it; a new value from the server starts it again.
 */
export function useServerCountdown(seconds: number | null | undefined): number {
  const start = startOf(seconds);
  const [left, setLeft] = useState(start);
  const [seed, setSeed] = useState(start);

  // A changed seed restarts the count at once, in the same redraw.
  if (seed !== start) {
    setSeed(start);
    setLeft(start);
  }

  const running = left > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setLeft((value) => Math.max(0, value - 1)), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
    // `seed` restarts the timer so a new value gets a whole first second.
  }, [running, seed]);

  return left;
}
