import { useLayoutEffect, useState } from 'react';

import { toEpochMs } from '@/lib/format';

export type CountdownTarget = number | string | Date | null | undefined;

const TICK_MS = 1000;

/** Whole seconds from `now` to `targetMs`, halves rounded up, never below 0. */
export function secondsLeft(targetMs: number | null, now: number): number {
  if (targetMs == null) return 0;
  const left = Math.round((targetMs - now) / 1000);
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/**
 * Seconds left until `target` (epoch ms or a date text), counted every second.
 * The timer ends at 0, restarts when the target changes and stops with the screen.
 */
export function useCountdown(target: CountdownTarget): number {
  const targetMs = toEpochMs(target);
  const [now, setNow] = useState(() => Date.now());

  // A layout effect, so a new target never paints with the old clock reading.
  useLayoutEffect(() => {
    const tick = () => {
      const at = Date.now();
      setNow(at);
      return secondsLeft(targetMs, at);
    };
    if (tick() <= 0) return;
    const timer = setInterval(() => {
      if (tick() <= 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [targetMs]);

  return secondsLeft(targetMs, now);
}
