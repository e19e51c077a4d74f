import type { EventStreamOptions } from '@/lib/platform/eventSource';

import { startLive } from './runner';
import type { LivePolicy } from './types';

const policy: LivePolicy = {
  stream: true,
  reconnectAfterMs: { failed: 1000, timeout: 100 },
  failuresBeforePolling: null,
  pollEveryMs: 5000,
  pollOverlap: 'skip',
  waitsForForeground: true,
  reloadOnStart: false,
  signals: { up: 'opened', down: 'failed' },
};

/** An adapter that reports at once, before `openStream` has even returned. */
function eagerStreams(first: string) {
  const opened: { closed: boolean }[] = [];
  const openStream = (options: EventStreamOptions) => {
    const stream = { closed: false };
    opened.push(stream);
    if (opened.length === 1) options.onEvent(first, null);
    return { close: () => void (stream.closed = true) };
  };
  return { opened, openStream };
}

function start(first: string) {
  const { opened, openStream } = eagerStreams(first);
  const live: boolean[] = [];
  const follow = startLive(policy, {
    stream: { openStream, streamUrl: () => 'https://api.test/stream', getToken: () => 'tok', events: [] },
    subscribeAppState: () => () => {},
    currentAppState: () => 'active',
    onData: () => {},
    onLive: (value) => live.push(value),
    poll: () => Promise.resolve(),
    reload: () => {},
  });
  return { opened, live, follow };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a stream that speaks while it is being opened', () => {
  test('a failure closes that very stream and reconnects once, later', async () => {
    const f = start('down');
    expect(f.opened[0].closed).toBe(true);
    await jest.advanceTimersByTimeAsync(999);
    expect(f.opened).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.opened).toHaveLength(2);
    expect(f.opened[1].closed).toBe(false);
    f.follow.stop();
    expect(f.opened[1].closed).toBe(true);
  });

  test('an open is reported and the stream is kept', () => {
    const f = start('up');
    expect(f.live).toEqual([true]);
    expect(f.opened[0].closed).toBe(false);
    f.follow.stop();
    expect(f.opened[0].closed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('polls after the follow stopped', () => {
  /** A follow of polls alone whose poll answers only when told to. */
  function polling(pollOverlap: 'skip' | 'queue') {
    const answers: (() => void)[] = [];
    const poll = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
    const follow = startLive(
      { ...policy, stream: false, pollOverlap, waitsForForeground: false, pollEveryMs: 5000 },
      {
        subscribeAppState: () => () => {},
        currentAppState: () => 'active',
        onData: () => {},
        onLive: () => {},
        poll,
        reload: () => {},
      },
    );
    return { follow, poll, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
  }

  type Case = {
    label: string;
    overlap: 'skip' | 'queue';
    prepare?: (f: ReturnType<typeof polling>) => void;
    act: (f: ReturnType<typeof polling>) => Promise<void>;
  };
  test.each<Case>([
    {
      label: 'a poll asked for after the stop',
      overlap: 'skip',
      act: async (f: ReturnType<typeof polling>) => {
        f.follow.stop();
        void f.follow.pollNow();
      },
    },
    {
      label: 'a poll queued behind one still running at the stop',
      overlap: 'queue',
      prepare: (f: ReturnType<typeof polling>) => {
        void f.follow.pollNow();
        void f.follow.pollNow();
      },
      act: async (f: ReturnType<typeof polling>) => {
        f.follow.stop();
        f.answerAll();
        await jest.advanceTimersByTimeAsync(0);
      },
    },
    {
      label: 'the polling timer after the stop',
      overlap: 'skip',
      act: async (f: ReturnType<typeof polling>) => {
        f.follow.stop();
        f.answerAll();
        await jest.advanceTimersByTimeAsync(60_000);
      },
    },
  ])('$label does not reach the service', async ({ overlap, act, prepare }) => {
    const f = polling(overlap);
    await jest.advanceTimersByTimeAsync(0);
    prepare?.(f);
    const before = f.poll.mock.calls.length;
    await act(f);
    f.answerAll();
    await jest.advanceTimersByTimeAsync(0);
    expect(f.poll).toHaveBeenCalledTimes(before);
  });
});
