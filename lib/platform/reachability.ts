/**
 * Decides when to ask whether the internet is really reachable behind a
 * connection. A probe runs only when asked (the connection came back, a
 * request failed), never more often than `minIntervalMs`, and never while the
 * app is in the background: a request made there waits for the foreground.
 * While the answer is "unreachable" it asks again, backing off, so the app
 * does not stay offline after the connection has quietly recovered.
 */
export type ReachabilityProbeOptions = {
  /** One probe; resolves true when the internet answered. */
  probe: (signal: AbortSignal) => Promise<boolean>;
  isForeground: () => boolean;
  onChange: (reachable: boolean | null) => void;
  minIntervalMs?: number;
  maxRetryMs?: number;
  timeoutMs?: number;
  now?: () => number;
};

export type ReachabilityProbe = {
  /** Asks for a probe as soon as the rules allow one. */
  request: () => void;
  /** The platform says there is no connection: unreachable, nothing to probe. */
  setDisconnected: () => void;
  /** Follows the app's foreground state; a probe asked for in the background runs on return. */
  setForeground: (active: boolean) => void;
  current: () => boolean | null;
  dispose: () => void;
};

export function createReachabilityProbe(options: ReachabilityProbeOptions): ReachabilityProbe {
  const { probe, isForeground, onChange, minIntervalMs = 5000, maxRetryMs = 60_000, timeoutMs = 10_000 } = options;
  const now = options.now ?? Date.now;
  let reachable: boolean | null = null;
  let lastStart = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let controller: AbortController | null = null;
  let wanted = false;
  let failures = 0;
  let disposed = false;

  const set = (value: boolean | null) => {
    if (value === reachable) return;
    reachable = value;
    onChange(value);
  };

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const schedule = (delay = 0) => {
    if (disposed || controller || timer !== null || !wanted || !isForeground()) return;
    const wait = Math.max(delay, lastStart + minIntervalMs - now(), 0);
    timer = setTimeout(run, wait);
  };

  const run = () => {
    timer = null;
    if (disposed || !wanted || !isForeground()) return;
    wanted = false;
    lastStart = now();
    const current = new AbortController();
    controller = current;
    const limit = setTimeout(() => current.abort(), timeoutMs);
    probe(current.signal)
      .catch(() => false)
      .then((ok) => {
        clearTimeout(limit);
        if (controller !== current) return;
        controller = null;
        if (disposed) return;
        set(ok);
        if (ok) {
          failures = 0;
          schedule();
        } else {
          failures += 1;
          wanted = true;
          schedule(Math.min(minIntervalMs * 2 ** (failures - 1), maxRetryMs));
        }
      });
  };

  return {
    request() {
      wanted = true;
      schedule();
    },
    setDisconnected() {
      wanted = false;
      failures = 0;
      clearTimer();
      controller?.abort();
      controller = null;
      set(false);
    },
    setForeground(active) {
      if (!active) {
        clearTimer();
        return;
      }
      schedule();
    },
    current: () => reachable,
    dispose() {
      disposed = true;
      clearTimer();
      controller?.abort();
      controller = null;
    },
  };
}
