/*
 * Drives followChat with a fake event stream, a fake app state and fake timers, so no network or
 * real waiting is involved. The setup function wires these together and records each state the
 * follower reports; tests then emit stream events, move the clock or switch the app state, and
 * look at the calls made. The cases cover how stream and polling take turns, how the typing bubble
 * starts and ends, and what background and stop must shut down. Nearly all polling cases first
 * hand over a thread revision, because without one nothing is polled.
 */
import type { ChatPollReply } from '@/lib/api';
import type { AppActivity } from '@/lib/platform/appState';
import { fakeStreams } from '@/test/fakeEventStream';

import {
  CHAT_POLL_INTERVAL_MS,
  CHAT_RECONNECT_MS,
  followChat,
  PEER_TYPING_MS,
  type ChatFollowDeps,
  type ChatFollowState,
} from './chatFollower';

/**
 * Starts a follower at once with working defaults: a token, an active app and a poll that
 * succeeds. Options replace only what a case is about.
 */
function setup(
  opts: { token?: string | null; poll?: (revision: unknown) => Promise<ChatPollReply>; appState?: AppActivity } = {},
) {
  const { streams, openStream } = fakeStreams();
  const states: ChatFollowState[] = [];
  let appListener: ((s: AppActivity) => void) | null = null;
  // The default answer echoes the revision it was asked with, so the known revision stays put
  // unless a test supplies its own poll.
  const poll = jest.fn(
    opts.poll ??
      ((revision: unknown) => Promise.resolve<ChatPollReply>({ revision: revision as number, reset: false })),
  );
  // Checking with satisfies rather than annotating keeps the mock types, so tests can inspect
  // calls on deps without casts.
  const deps = {
    poll,
    applyPoll: jest.fn(),
    applyEvent: jest.fn(),
    refetchThread: jest.fn(() => Promise.resolve()),
    markRead: jest.fn(() => Promise.resolve()),
    playDing: jest.fn(),
    openStream,
    streamUrl: 'https://api.test/v1/chat/stream',
    // null must reach the follower as "no token", so only undefined selects the default; ?? would
    // replace null as well.
    getToken: () => (opts.token === undefined ? 'tok' : opts.token),
    subscribeAppState: (listener: (s: AppActivity) => void) => {
      // Holds a single listener. Unsubscribing sets it back to null, which is how the stop test
      // sees that the follower let go.
      appListener = listener;
      return () => {
        appListener = null;
      };
    },
    // Reports the starting state for the whole test. Later changes arrive only through the
    // listener, so the follower has to act on the value it is given there.
    currentAppState: () => opts.appState ?? 'active',
  } satisfies ChatFollowDeps;
  const follower = followChat(deps, (s) => states.push(s));
  return {
    deps,
    poll,
    follower,
    streams,
    // Streams that were closed stay in the list, so streams counts every one opened so far while
    // open() gives those still in use.
    open: () => streams.filter((s) => !s.closed),
    // Before any state is reported, this stands in as not live and not typing.
    last: () => states[states.length - 1] ?? { live: false, peerTyping: false },
    app: (s: AppActivity) => appListener?.(s),
    hasAppListener: () => appListener !== null,
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock towards the next
 * poll or reconnect.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending fake timers are dropped before real ones return, so a follower's leftovers cannot
  // reach the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('followChat: stream and poll', () => {
  test('opens one stream with the token and listens to connected and unnamed events', () => {
    const f = setup();
    expect(f.streams).toHaveLength(1);
    expect(f.streams[0].url).toBe('https://api.test/v1/chat/stream');
    expect(f.streams[0].headers).toEqual({ Authorization: 'Bearer tok' });
    // Events without a name arrive as "message" in the event stream protocol, so both names need a
    // listener.
    expect(f.streams[0].events).toEqual(expect.arrayContaining(['connected', 'message']));
    f.follower.stop();
  });

  test('the first known revision polls once at once, then every 15 s while the stream is not live', async () => {
    const f = setup();
    // Two full intervals pass first, to show that time alone starts no polling while the revision
    // is unknown.
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 2);
    expect(f.poll).not.toHaveBeenCalled(); // no revision, no poll
    f.follower.noteThreadRevision(7);
    await flush();
    expect(f.poll).toHaveBeenCalledTimes(1);
    expect(f.poll).toHaveBeenLastCalledWith(7);
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    expect(f.poll).toHaveBeenCalledTimes(2);
    f.follower.stop();
  });

  test('while live no timer polls; an error stops being live, polling resumes and the stream reopens after 1.5 s', async () => {
    const f = setup();
    f.follower.noteThreadRevision(1);
    await flush();
    f.streams[0].emit('open');
    expect(f.last().live).toBe(false); // live only after "connected"
    f.streams[0].emit('connected', '{}');
    expect(f.last().live).toBe(true);
    // Forgets the calls made so far but keeps the answer function, so the next count starts from
    // zero.
    f.poll.mockClear();
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 3);
    expect(f.poll).not.toHaveBeenCalled();

    f.streams[0].emit('error');
    expect(f.last().live).toBe(false);
    expect(f.open()).toHaveLength(0);
    // One millisecond short of the delay there must still be one stream; the next millisecond
    // opens the second.
    await jest.advanceTimersByTimeAsync(CHAT_RECONNECT_MS - 1);
    expect(f.streams).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.streams).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    // The second stream is open but has not said "connected", so it is not live yet and the
    // interval still brings one poll.
    expect(f.poll).toHaveBeenCalledTimes(1);

    f.streams[1].emit('connected');
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 2);
    // Still the one call from before: being connected again silences the timer for two more
    // intervals.
    expect(f.poll).toHaveBeenCalledTimes(1);
    f.follower.stop();
  });

  test('a new support message while live polls once, plays the ding and marks read once; the user’s own does not ding', async () => {
    const f = setup();
    f.follower.noteThreadRevision(1);
    await flush();
    f.streams[0].emit('connected');
    f.poll.mockClear();

    // The event does not bring the messages themselves into the thread; the poll it triggers does,
    // while the sound and the read mark hang on the sender being support.
    f.streams[0].emit('message', { type: 'new_message', sender_type: 'admin', message_id: 9 });
    await flush();
    expect(f.poll).toHaveBeenCalledTimes(1);
    expect(f.deps.playDing).toHaveBeenCalledTimes(1);
    expect(f.deps.markRead).toHaveBeenCalledTimes(1);
    expect(f.deps.applyEvent).toHaveBeenCalledWith(expect.objectContaining({ type: 'new_message', message_id: 9 }));

    // An edit by the user still needs a poll to show up, so the poll count rises while ding and
    // read mark stay at one.
    f.streams[0].emit('message', { type: 'message_edited', sender_type: 'user' });
    await flush();
    expect(f.poll).toHaveBeenCalledTimes(2);
    expect(f.deps.playDing).toHaveBeenCalledTimes(1);
    expect(f.deps.markRead).toHaveBeenCalledTimes(1);
    f.follower.stop();
  });

  test.each([
    ['text that is not JSON', '{nope'],
    ['an unknown type', { type: 'presence', sender_type: 'admin' }],
    ['a JSON list', [1, 2]],
    ['no data at all', undefined],
  ])('%s changes nothing', async (_name, data) => {
    // A revision is known here, so a poll would be possible; its absence really comes from the
    // event being ignored.
    const f = setup();
    f.follower.noteThreadRevision(1);
    await flush();
    f.poll.mockClear();
    f.streams[0].emit('message', data);
    await flush();
    expect(f.poll).not.toHaveBeenCalled();
    expect(f.deps.playDing).not.toHaveBeenCalled();
    f.follower.stop();
  });

  test('a message event with no revision known reloads the thread instead of polling', async () => {
    const f = setup();
    // There is no revision to ask changes from, so the whole thread is loaded again.
    f.streams[0].emit('message', { type: 'message_deleted', sender_type: 'admin' });
    await flush();
    expect(f.poll).not.toHaveBeenCalled();
    expect(f.deps.refetchThread).toHaveBeenCalledTimes(1);
    f.follower.stop();
  });

  test('an event during a poll in flight asks again afterwards with the newer revision', async () => {
    const answers: ((reply: ChatPollReply) => void)[] = [];
    // Each poll stays pending until the test calls its resolver, which keeps a request in flight
    // for as long as needed.
    const f = setup({ poll: () => new Promise((resolve) => answers.push(resolve)) });
    f.follower.noteThreadRevision(1);
    f.streams[0].emit('message', { type: 'new_message', sender_type: 'admin' });
    // Two events land during the same request, yet they must lead to one follow-up, not two.
    f.streams[0].emit('message', { type: 'new_message', sender_type: 'admin' });
    expect(f.poll).toHaveBeenCalledTimes(1);
    answers[0]({ revision: 2, reset: true, messages: [] });
    await flush();
    expect(f.poll).toHaveBeenCalledTimes(2);
    // The follow-up asks with 2, the revision from the first answer, not the 1 that was current
    // when the events came in.
    expect(f.poll).toHaveBeenLastCalledWith(2);
    answers[1]({ revision: 3, reset: false });
    await flush();
    // The second answer closes the matter: no event came in during that request, so no third one
    // follows.
    expect(f.poll).toHaveBeenCalledTimes(2);
    f.follower.stop();
  });

  test('poll answers: a revision advances and is applied, one without is ignored, a failure is silent', async () => {
    let next: () => Promise<ChatPollReply> = () => Promise.resolve({ revision: 5, reset: false });
    const f = setup({ poll: () => next() });
    f.follower.noteThreadRevision(4);
    await flush();
    expect(f.deps.applyPoll).toHaveBeenCalledWith({ revision: 5, reset: false });

    // Without a revision the entire answer is discarded: messages are not applied, the typing flag
    // is not taken over, and 5 stays the known revision.
    next = () => Promise.resolve({ reset: true, messages: [], peer_typing: true });
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    expect(f.poll).toHaveBeenLastCalledWith(5);
    expect(f.deps.applyPoll).toHaveBeenCalledTimes(1);
    expect(f.last().peerTyping).toBe(false);

    next = () => Promise.reject(new Error('down'));
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    expect(f.poll).toHaveBeenCalledTimes(3);
    // Callers may await refresh without a catch, since a failed poll resolves like a successful
    // one.
    await expect(f.follower.refresh()).resolves.toBeUndefined();
    f.follower.stop();
  });

  test('refresh after a send polls when a revision is known, else reloads the thread', async () => {
    const f = setup();
    await f.follower.refresh();
    expect(f.deps.refetchThread).toHaveBeenCalledTimes(1);
    expect(f.poll).not.toHaveBeenCalled();
    // A revision may also be a string; it is passed back to the poll unchanged.
    f.follower.noteThreadRevision('r1');
    await flush();
    f.poll.mockClear();
    await f.follower.refresh();
    expect(f.poll).toHaveBeenCalledWith('r1');
    f.follower.stop();
  });

  // Empty string and 0 count as unknown just like null, so neither the immediate poll nor the
  // interval may start.
  test.each([[''], [0], [null], [undefined]])('a thread revision of %p is no revision', async (revision) => {
    const f = setup();
    f.follower.noteThreadRevision(revision);
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 2);
    expect(f.poll).not.toHaveBeenCalled();
    f.follower.stop();
  });

  test('without a token no stream opens', () => {
    const f = setup({ token: null });
    expect(f.streams).toHaveLength(0);
    f.follower.stop();
  });
});

describe('followChat: peer typing', () => {
  test('support typing shows the bubble until 4 s after the last typing event; the user’s own changes nothing', async () => {
    const f = setup();
    f.streams[0].emit('connected');
    // Typing events name the sender in sender_role, whereas message events use sender_type.
    f.streams[0].emit('message', { type: 'typing', sender_role: 'user' });
    expect(f.last().peerTyping).toBe(false);

    f.streams[0].emit('message', { type: 'typing', sender_role: 'admin' });
    expect(f.last().peerTyping).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    // The second event restarts the 4 s: the bubble lasts until 7 s after the first event, not 4
    // s. The steps below stop at 6999 ms and then at 7000 ms.
    f.streams[0].emit('message', { type: 'typing', sender_role: 'admin' });
    await jest.advanceTimersByTimeAsync(PEER_TYPING_MS - 1);
    expect(f.last().peerTyping).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.last().peerTyping).toBe(false);
    f.follower.stop();
  });

  test('while not live the poll answer says whether support is typing; while live it does not', async () => {
    // The poll reads this variable at each call, so changing it changes the next answer.
    let typing = true;
    const f = setup({ poll: () => Promise.resolve({ revision: 2, reset: false, peer_typing: typing }) });
    f.follower.noteThreadRevision(1);
    await flush();
    expect(f.last().peerTyping).toBe(true);
    typing = false;
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS);
    expect(f.last().peerTyping).toBe(false);

    f.streams[0].emit('connected');
    typing = true;
    // This poll does answer that support is typing, but while live only stream events set the
    // bubble.
    await f.follower.refresh();
    expect(f.last().peerTyping).toBe(false);
    f.follower.stop();
  });
});

describe('followChat: foreground, background, stop', () => {
  test('the background closes the stream and stops polling; the way back reloads, polls once and opens a new stream', async () => {
    const f = setup();
    f.follower.noteThreadRevision(1);
    await flush();
    f.streams[0].emit('connected');
    // Going to the background must end both sources of updates, or the app would keep using the
    // network unseen.
    f.app('background');
    expect(f.last().live).toBe(false);
    expect(f.open()).toHaveLength(0);
    f.poll.mockClear();
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 3);
    expect(f.poll).not.toHaveBeenCalled();
    expect(f.streams).toHaveLength(1);

    f.app('active');
    await flush();
    expect(f.deps.refetchThread).toHaveBeenCalledTimes(1);
    // The thread mock reports no new revision, so this single poll works with the one known from
    // before the pause.
    expect(f.poll).toHaveBeenCalledTimes(1);
    expect(f.streams).toHaveLength(2);
    expect(f.open()).toHaveLength(1);
    f.follower.stop();
  });

  test('an error in the background does not reconnect', async () => {
    const f = setup();
    const first = f.streams[0];
    f.app('background');
    first.closed = false; // a late event of the closed stream
    first.emit('error');
    // Four reconnect delays go by, so a reopening wrongly scheduled by the late error would have
    // shown as a second stream.
    await jest.advanceTimersByTimeAsync(CHAT_RECONNECT_MS * 4);
    expect(f.streams).toHaveLength(1);
    f.follower.stop();
  });

  test('started in the background: no stream until the app is active', () => {
    const f = setup({ appState: 'background' });
    expect(f.streams).toHaveLength(0);
    // The listener has to be in place even when no stream was opened at the start, or this change
    // would go unnoticed.
    f.app('active');
    expect(f.streams).toHaveLength(1);
    f.follower.stop();
  });

  test('stop closes the stream, the listener and every timer; nothing opens later', async () => {
    const f = setup();
    f.follower.noteThreadRevision(1);
    await flush();
    // This event and the error after it leave a bubble expiry and a reconnect pending next to the
    // polling, so stop has several timers to clear.
    f.streams[0].emit('message', { type: 'typing', sender_role: 'admin' });
    f.streams[0].emit('error');
    f.follower.stop();
    expect(f.hasAppListener()).toBe(false);
    expect(f.open()).toHaveLength(0);
    f.poll.mockClear();
    await jest.advanceTimersByTimeAsync(CHAT_POLL_INTERVAL_MS * 3);
    expect(f.poll).not.toHaveBeenCalled();
    expect(f.streams).toHaveLength(1);
    // Looks at the timers themselves: even one that would do nothing when it fires counts as left
    // behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
