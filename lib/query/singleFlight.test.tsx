/*
 * Tests `useSingleFlight` and `useWriteMutation` in rendered hooks. Work can be held open with a
 * gate, so a test can look at the order and the busy flags halfway, then let it end and look
 * again. Starts and releases happen inside `act`, so `result.current` shows the state drawn
 * afterwards.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { createQueryWrapper } from '@/test/queryWrapper';

import { BUSY, useSingleFlight } from './singleFlight';
import { useWriteMutation } from './writeMutation';

/** A gate the test opens when it wants the work to end. */
function gate() {
  // The promise constructor runs its callback at once, so `resolve` is set before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((open) => (resolve = open));
  return { promise, resolve };
}

async function flight() {
  const hook = await renderHook(() => useSingleFlight<'a' | 'b'>());
  return hook;
}

describe('useSingleFlight', () => {
  it('drops a second start of the same action while it runs, and takes it again once it ended', async () => {
    const { result } = await flight();
    const latch = gate();
    const work = jest.fn(() => latch.promise.then(() => 'done'));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both starts come before the next render, so the busy state cannot stop the second one; the
    // ref inside the hook does.
    await act(async () => {
      first = result.current.run('a', work);
      second = result.current.run('a', work);
    });
    await expect(second).resolves.toBe(BUSY);
    expect(result.current.isBusy('a')).toBe(true);
    await act(async () => latch.resolve());
    await expect(first).resolves.toBe('done');
    expect(result.current.isBusy('a')).toBe(false);
    // The latch is already open, so this run ends by itself. It is the second call of `work`; the
    // dropped start made none.
    await act(async () => {
      await result.current.run('a', work);
    });
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('queues another action behind the one under way instead of dropping or overlapping it', async () => {
    const { result } = await flight();
    const latch = gate();
    const order: string[] = [];
    let queued!: Promise<unknown>;
    await act(async () => {
      void result.current.run('a', async () => {
        order.push('a start');
        await latch.promise;
        order.push('a end');
      });
      queued = result.current.run('b', async () => {
        order.push('b');
        return 'b done';
      });
    });
    expect(order).toEqual(['a start']);
    // Queued work counts as busy before it has begun.
    expect(result.current.isBusy('b')).toBe(true);
    await act(async () => latch.resolve());
    await expect(queued).resolves.toBe('b done');
    expect(order).toEqual(['a start', 'a end', 'b']);
  });

  it.each([
    ['a failed action frees itself and the queue', false, false],
    ['a kept action stays busy', true, true],
  ])('%s', async (_, keep, busyAfter) => {
    const { result } = await flight();
    await act(async () => {
      await result.current
        .run('a', async (keepBusy) => {
          // A kept action stays in the running set, yet the promise that queued work waits on
          // still settles, so `b` runs after it.
          if (keep) {
            keepBusy();
            return;
          }
          throw new Error('boom');
        })
        .catch(() => undefined);
    });
    expect(result.current.isBusy('a')).toBe(busyAfter);
    expect(result.current.inFlight('a')).toBe(busyAfter);
    // Another action is never held up by the one before, whatever became of it.
    const b = jest.fn(async () => 'b done');
    await act(async () => {
      await expect(result.current.run('b', b)).resolves.toBe('b done');
    });
  });

  it('starts the work in the same tick as the tap when nothing else is under way', async () => {
    const { result } = await flight();
    const work = jest.fn(() => new Promise<void>(() => undefined));
    await act(async () => {
      void result.current.run('a', work);
      // Checked before anything is awaited: work put behind a promise would not have been called
      // yet.
      expect(work).toHaveBeenCalledTimes(1);
    });
  });
});

describe('useWriteMutation', () => {
  afterEach(() => onlineManager.setOnline(true));

  // By default the library pauses a mutation while offline, and `mutateAsync` would stay pending.
  // Here it must reject after one call of `send`.
  it('sends a write while the device counts as offline, so its failure reaches the screen instead of pausing', async () => {
    onlineManager.setOnline(false);
    const send = jest.fn(async () => {
      throw new Error('offline');
    });
    const { wrapper } = createQueryWrapper();
    const { result } = await renderHook(() => useWriteMutation({ mutationFn: send }), { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync()).rejects.toThrow('offline');
    });
    expect(send).toHaveBeenCalledTimes(1);
  });
});
