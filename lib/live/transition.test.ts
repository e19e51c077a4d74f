import { pollingPolicy } from './policies';
import { initialLiveState, transition } from './transition';
import type { LiveEffect, LiveEvent, LivePolicy, LiveState } from './types';

const base = {
  stream: true,
  reconnectAfterMs: { failed: 2000, timeout: 500 },
  pollEveryMs: 5000,
  pollOverlap: 'skip',
  reloadOnStart: true,
  signals: {},
} as const;
/** Polling replaces the stream after two failures; the stream opens in the background too. */
const fallback: LivePolicy = { ...base, failuresBeforePolling: 2, waitsForForeground: false };
/** Polling whenever the stream is not live; nothing opens in the background. */
const whileDown: LivePolicy = { ...base, failuresBeforePolling: null, waitsForForeground: true, reloadOnStart: false };

/** Polls alone, every 10 s. */
const polls = pollingPolicy(10_000);

const s = (changes: Partial<LiveState> = {}): LiveState => ({ ...initialLiveState(fallback, true), ...changes });

type Row = [
  label: string,
  policy: LivePolicy,
  state: LiveState,
  event: LiveEvent,
  next: Partial<LiveState>,
  effects: LiveEffect[],
];

const open: LiveEffect = { type: 'open' };
const close: LiveEffect = { type: 'close' };
const pollNow: LiveEffect = { type: 'pollNow' };
const reload: LiveEffect = { type: 'reload' };

const rows: Row[] = [
  ['start: reload and open', fallback, s(), { type: 'start' }, { stream: 'opening' }, [reload, open]],
  [
    'start in the background: the fallback kind still opens',
    fallback,
    s({ active: false }),
    { type: 'start' },
    { stream: 'opening' },
    [reload, open],
  ],
  [
    'start in the background: the waiting kind does nothing',
    whileDown,
    s({ active: false }),
    { type: 'start' },
    { stream: 'closed' },
    [],
  ],
  [
    'opened: live, failures cleared',
    fallback,
    s({ stream: 'opening', failures: 1 }),
    { type: 'opened' },
    { stream: 'open', live: true, failures: 0 },
    [],
  ],
  [
    'opened with no stream held: ignored',
    fallback,
    s({ stream: 'waiting' }),
    { type: 'opened' },
    { stream: 'waiting', live: false },
    [],
  ],
  [
    'timeout: still live, no failure, reconnect soon',
    fallback,
    s({ stream: 'open', live: true, failures: 1 }),
    { type: 'dropped', reason: 'timeout' },
    { stream: 'waiting', live: true, failures: 1 },
    [close, { type: 'reconnectIn', ms: 500 }],
  ],
  [
    'failure below the limit: reconnect later',
    fallback,
    s({ stream: 'open', live: true }),
    { type: 'dropped', reason: 'failed' },
    { stream: 'waiting', live: false, failures: 1 },
    [close, { type: 'reconnectIn', ms: 2000 }],
  ],
  [
    'failure at the limit: poll at once and on a timer',
    fallback,
    s({ stream: 'opening', failures: 1 }),
    { type: 'dropped', reason: 'failed' },
    { stream: 'closed', polling: true, failures: 2 },
    [close, { type: 'pollEvery', ms: 5000 }, pollNow],
  ],
  [
    'failure of a stream already closed: ignored',
    fallback,
    s({ stream: 'closed', failures: 1 }),
    { type: 'dropped', reason: 'failed' },
    { failures: 1 },
    [],
  ],
  [
    'failure while not live and pollable: reconnect and poll on a timer',
    whileDown,
    s({ stream: 'open', live: true, pollable: true }),
    { type: 'dropped', reason: 'failed' },
    { stream: 'waiting', live: false, failures: 1, polling: true },
    [close, { type: 'reconnectIn', ms: 2000 }, { type: 'pollEvery', ms: 5000 }],
  ],
  [
    'failure with nothing to poll: only reconnect',
    whileDown,
    s({ stream: 'open', live: true }),
    { type: 'dropped', reason: 'failed' },
    { stream: 'waiting', live: false, failures: 1, polling: false },
    [close, { type: 'reconnectIn', ms: 2000 }],
  ],
  [
    'failure in the background: no reconnection',
    whileDown,
    s({ stream: 'open', active: false }),
    { type: 'dropped', reason: 'failed' },
    { stream: 'closed', failures: 1 },
    [close],
  ],
  [
    'live again: the poll timer stops',
    whileDown,
    s({ stream: 'opening', pollable: true, polling: true }),
    { type: 'opened' },
    { stream: 'open', live: true, polling: false },
    [{ type: 'stopPolling' }],
  ],
  [
    'reconnection due: open',
    fallback,
    s({ stream: 'waiting' }),
    { type: 'reconnectDue' },
    { stream: 'opening' },
    [open],
  ],
  [
    'reconnection due once finished: nothing opens',
    fallback,
    s({ stream: 'waiting', finished: true }),
    { type: 'reconnectDue' },
    { stream: 'closed' },
    [],
  ],
  ['no stream could open', fallback, s({ stream: 'opening' }), { type: 'noStream' }, { stream: 'closed' }, []],
  [
    'background: everything let go, not live',
    fallback,
    s({ stream: 'closed', polling: true, failures: 2 }),
    { type: 'app', active: false },
    { active: false, polling: false, failures: 2 },
    [{ type: 'stopPolling' }],
  ],
  [
    'background with a reconnection pending',
    whileDown,
    s({ stream: 'waiting', polling: true, pollable: true }),
    { type: 'app', active: false },
    { active: false, stream: 'closed', polling: false },
    [{ type: 'cancelReconnect' }, { type: 'stopPolling' }],
  ],
  [
    'background while live',
    whileDown,
    s({ stream: 'open', live: true }),
    { type: 'app', active: false },
    { active: false, live: false, stream: 'closed' },
    [close],
  ],
  [
    'back after the fallback: reload and try the stream, failures kept',
    fallback,
    s({ active: false, failures: 2 }),
    { type: 'app', active: true },
    { active: true, stream: 'opening', failures: 2 },
    [reload, open],
  ],
  [
    'back when finished: reload only',
    fallback,
    s({ active: false, finished: true }),
    { type: 'app', active: true },
    { active: true },
    [reload],
  ],
  [
    'back with something to poll: reload, open, poll once, then on a timer',
    whileDown,
    s({ active: false, pollable: true }),
    { type: 'app', active: true },
    { active: true, stream: 'opening', polling: true },
    [reload, open, pollNow, { type: 'pollEvery', ms: 5000 }],
  ],
  [
    'the same app state again: nothing',
    fallback,
    s({ stream: 'open' }),
    { type: 'app', active: true },
    { stream: 'open' },
    [],
  ],
  [
    'first thing to poll with: poll at once and on a timer',
    whileDown,
    s({ stream: 'opening' }),
    { type: 'pollable' },
    { pollable: true, polling: true },
    [pollNow, { type: 'pollEvery', ms: 5000 }],
  ],
  [
    'first thing to poll with in the background: nothing runs',
    whileDown,
    s({ active: false }),
    { type: 'pollable' },
    { pollable: true, polling: false },
    [],
  ],
  [
    'finished: stream closed, live kept',
    fallback,
    s({ stream: 'open', live: true }),
    { type: 'finished' },
    { finished: true, stream: 'closed', live: true },
    [close],
  ],
  [
    'finished while polling',
    fallback,
    s({ polling: true }),
    { type: 'finished' },
    { finished: true, polling: false },
    [{ type: 'stopPolling' }],
  ],
  [
    'stop lets everything go',
    whileDown,
    s({ stream: 'waiting', polling: true, pollable: true }),
    { type: 'stop' },
    { stopped: true, stream: 'closed', polling: false },
    [{ type: 'cancelReconnect' }, { type: 'stopPolling' }],
  ],
  [
    'polls alone: start runs the timer and opens nothing',
    polls,
    initialLiveState(polls, true),
    { type: 'start' },
    { polling: true },
    [{ type: 'pollEvery', ms: 10_000 }],
  ],
  [
    'polls alone, started in the background: nothing runs',
    polls,
    initialLiveState(polls, false),
    { type: 'start' },
    {},
    [],
  ],
  [
    'polls alone, back: one poll at once, the timer again, no stream',
    polls,
    initialLiveState(polls, false),
    { type: 'app', active: true },
    { active: true, polling: true },
    [reload, pollNow, { type: 'pollEvery', ms: 10_000 }],
  ],
  [
    'polls alone, to the background: the timer stops',
    polls,
    s({ pollable: true, polling: true, pollEveryMs: 10_000 }),
    { type: 'app', active: false },
    { active: false, polling: false },
    [{ type: 'stopPolling' }],
  ],
  [
    'a new pace while polling: the timer starts over with it',
    polls,
    s({ pollable: true, polling: true, pollEveryMs: 10_000 }),
    { type: 'pace', ms: 30_000 },
    { pollEveryMs: 30_000 },
    [{ type: 'stopPolling' }, { type: 'pollEvery', ms: 30_000 }],
  ],
  [
    'a pace in the background: kept for the way back',
    polls,
    s({ active: false, pollable: true, pollEveryMs: 10_000 }),
    { type: 'pace', ms: 30_000 },
    { pollEveryMs: 30_000 },
    [],
  ],
  [
    'the fallback polls at the pace last chosen',
    fallback,
    s({ stream: 'open', failures: 1, pollEveryMs: 7000 }),
    { type: 'dropped', reason: 'failed' },
    { stream: 'closed', failures: 2, polling: true },
    [close, { type: 'pollEvery', ms: 7000 }, pollNow],
  ],
  [
    'stopped: no event moves it',
    fallback,
    s({ stopped: true, stream: 'closed' }),
    { type: 'app', active: false },
    { stopped: true, active: true },
    [],
  ],
];

describe('live-follow transitions', () => {
  test.each(rows)('%s', (_label, policy, state, event, next, effects) => {
    const step = transition(policy, state, event);
    expect(step.state).toEqual({ ...state, ...next });
    expect(step.effects).toEqual(effects);
  });
});
