const done = Promise.resolve();

/**
 * One poll at a time. A call while one runs is skipped (it shares the running
 * one), or queues exactly one more that starts after it, so that it asks with
 * what the first answer brought. The promise never rejects.
 */
export function pollGate(poll: () => Promise<unknown>, overlap: 'skip' | 'queue', closed: () => boolean) {
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;

  const pollNow = (): Promise<void> => {
    if (closed()) return done;
    if (!running) {
      let asked: Promise<unknown>;
      try {
        asked = poll();
      } catch (error) {
        asked = Promise.reject(error);
      }
      running = asked
        .then(
          () => {},
          () => {},
        )
        .finally(() => {
          running = null;
        });
      return running;
    }
    if (overlap === 'skip') return running;
    queued ??= running.then(() => {
      queued = null;
      return pollNow();
    });
    return queued;
  };
  return pollNow;
}
