import { createReachabilityProbe } from './reachability';

// Each probe is a deferred answer the test settles by hand.
function setup(opts: { minIntervalMs?: number } = {}) {
  let foreground = true;
  const calls: { settle: (ok: boolean) => void; signal: AbortSignal }[] = [];
  const changes: (boolean | null)[] = [];
  const probe = createReachabilityProbe({
    probe: (signal) => new Promise<boolean>((resolve) => calls.push({ settle: resolve, signal })),
    isForeground: () => foreground,
    onChange: (value) => changes.push(value),
    minIntervalMs: opts.minIntervalMs ?? 5000,
    maxRetryMs: 40_000,
    timeoutMs: 10_000,
  });
  const answer = async (ok: boolean) => {
    calls[calls.length - 1].settle(ok);
    await Promise.resolve();
    await Promise.resolve();
  };
  const background = (active: boolean) => {
    foreground = active;
    probe.setForeground(active);
  };
  return { probe, calls, changes, answer, background };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reachability probe', () => {
  it('never probes by itself: no request, no probe, however long the app runs', () => {
    const { calls } = setup();
    jest.advanceTimersByTime(10 * 60_000);
    expect(calls).toHaveLength(0);
  });

  it('a burst of failed requests gives one probe, and at most one per interval', async () => {
    const { probe, calls, answer } = setup();
    for (let i = 0; i < 20; i += 1) probe.request();
    jest.advanceTimersByTime(0);
    expect(calls).toHaveLength(1);
    await answer(true);

    // Asked again 1 s later: it waits out the rest of the 5 s.
    jest.advanceTimersByTime(1000);
    for (let i = 0; i < 20; i += 1) probe.request();
    jest.advanceTimersByTime(3999);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    await answer(true);
    jest.advanceTimersByTime(5 * 60_000);
    expect(calls).toHaveLength(2);
  });

  it('while unreachable it asks again, backing off; a success stops it', async () => {
    const { probe, calls, changes, answer } = setup();
    probe.request();
    jest.advanceTimersByTime(0);
    await answer(false);
    expect(changes).toEqual([false]);

    const gaps: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const before = calls.length;
      let waited = 0;
      while (calls.length === before) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
      }
      gaps.push(waited);
      await answer(false);
    }
    expect(gaps).toEqual([5000, 10_000, 20_000, 40_000, 40_000]);

    jest.advanceTimersByTime(40_000);
    await answer(true);
    expect(changes).toEqual([false, true]);
    jest.advanceTimersByTime(10 * 60_000);
    expect(calls).toHaveLength(7);
  });

  it('in the background nothing is probed; what was asked runs on return to the foreground', async () => {
    const { probe, calls, answer, background } = setup();
    probe.request();
    jest.advanceTimersByTime(0);
    await answer(false);

    background(false);
    probe.request();
    jest.advanceTimersByTime(30 * 60_000);
    expect(calls).toHaveLength(1);

    background(true);
    jest.advanceTimersByTime(0);
    expect(calls).toHaveLength(2);
    await answer(true);
  });

  it('a lost connection is unreachable at once, without a probe, and cancels the one in flight', async () => {
    const { probe, calls, changes } = setup();
    probe.request();
    jest.advanceTimersByTime(0);
    probe.setDisconnected();
    expect(calls[0].signal.aborted).toBe(true);
    expect(changes).toEqual([false]);
    calls[0].settle(true);
    await Promise.resolve();
    await Promise.resolve();
    // The late answer of the cancelled probe changes nothing.
    expect(probe.current()).toBe(false);
    jest.advanceTimersByTime(10 * 60_000);
    expect(calls).toHaveLength(1);
  });

  it('a probe that hangs is cut at the time-out and counts as unreachable', async () => {
    const { probe, calls, changes } = setup();
    probe.request();
    jest.advanceTimersByTime(10_000);
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].settle(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(changes).toEqual([false]);
  });
});
