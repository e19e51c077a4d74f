import { useCallback, useEffect, useRef, useState } from 'react';

/** What `run` resolves to when the same action is already under way. */
export const BUSY = 'busy' as const;

/**
 * Actions that must not run twice. A second start of an action that is
 * already under way is dropped (resolves `BUSY`), so a double tap before the
 * busy state is drawn never sends a second request; a different action waits
 * until the ones before it have ended, so the server sees one action at a
 * time, in the order they were started, and a confirmed action is never lost.
 * A screen that is about to be replaced calls `keepBusy` inside its work so
 * the action stays busy until the screen goes.
 */
export function useSingleFlight<Name extends string = 'action'>() {
  const [pending, setPending] = useState<ReadonlySet<Name>>(() => new Set());
  const running = useRef(new Set<Name>());
  const tail = useRef<Promise<unknown>>(Promise.resolve());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(<T>(name: Name, work: (keepBusy: () => void) => Promise<T>): Promise<T | typeof BUSY> => {
    if (running.current.has(name)) return Promise.resolve(BUSY);
    // With nothing under way the work starts at once, in the same tick as the tap.
    const idle = running.current.size === 0;
    running.current.add(name);
    const publish = () => {
      if (mounted.current) setPending(new Set(running.current));
    };
    publish();
    let kept = false;
    const keepBusy = () => {
      kept = true;
    };
    const started = idle
      ? new Promise<T>((resolve) => resolve(work(keepBusy)))
      : tail.current.then(() => work(keepBusy));
    const result = started.finally(() => {
      if (kept) return;
      running.current.delete(name);
      publish();
    });
    tail.current = result.catch(() => undefined);
    return result;
  }, []);

  /** True from the start until the action has ended, also while it waits for another. */
  const isBusy = useCallback((name: Name) => pending.has(name), [pending]);

  /** The same as `isBusy`, read at once rather than from the last render. */
  const inFlight = useCallback((name: Name) => running.current.has(name), []);

  return { run, isBusy, inFlight, busy: pending.size > 0 };
}
