import type { ChatPollReply, ChatRevision } from '@/lib/api';
import type { AppActivity } from '@/lib/platform/appState';
import type { EventStream, OpenEventStream } from '@/lib/platform/eventSource';

import { hasChatRevision } from './revision';
import { parseChatEvent, type ChatEvent } from './threadMerge';

export const CHAT_POLL_INTERVAL_MS = 15000;
export const CHAT_RECONNECT_MS = 1500;
/** The typing bubble stays up this long after the last typing event. */
export const PEER_TYPING_MS = 4000;

// Unnamed server events reach the adapter as "message".
const STREAM_EVENTS = ['connected', 'message', 'close'] as const;

export type ChatFollowState = { live: boolean; peerTyping: boolean };

export type ChatTimers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

export type ChatFollowDeps = {
  poll: (revision: ChatRevision) => Promise<ChatPollReply>;
  /** Takes a poll answer that carries a revision into the cached thread. */
  applyPoll: (reply: ChatPollReply) => void;
  /** Shows a message event before the poll it starts has answered. */
  applyEvent?: (event: ChatEvent) => void;
  refetchThread: () => Promise<unknown>;
  markRead: () => Promise<unknown>;
  playDing: () => void;
  openStream: OpenEventStream;
  streamUrl: string;
  getToken: () => string | null;
  subscribeAppState: (listener: (state: AppActivity) => void) => () => void;
  currentAppState: () => AppActivity;
  timers?: ChatTimers;
};

export type ChatFollower = {
  /** The cached thread's revision, whenever it changes. */
  noteThreadRevision: (revision: unknown) => void;
  /** After a send: the poll when a revision is known, else the whole thread. Never rejects. */
  refresh: () => Promise<void>;
  stop: () => void;
};

const realTimers: ChatTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const ignore = () => {};

/**
 * Follows the support conversation: the chat stream says that something
 * changed, a poll by revision fetches the change, and the same poll runs
 * every 15 s whenever the stream is not live. Closes in the background and
 * starts over on the way back. No failure is ever reported.
 */
export function followChat(deps: ChatFollowDeps, onChange: (state: ChatFollowState) => void): ChatFollower {
  const timers = deps.timers ?? realTimers;

  let stopped = false;
  let active = deps.currentAppState() === 'active';
  let live = false;
  let peerTyping = false;
  let revision: ChatRevision | null = null;
  let stream: EventStream | null = null;
  let streamGeneration = 0;
  let reconnectTimer: unknown = null;
  let pollTimer: unknown = null;
  let typingTimer: unknown = null;
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;

  const publish = () => {
    if (!stopped) onChange({ live, peerTyping });
  };

  const setLive = (value: boolean) => {
    if (live === value) return;
    live = value;
    publish();
    syncInterval();
  };

  const setPeerTyping = (value: boolean) => {
    if (peerTyping === value) return;
    peerTyping = value;
    publish();
  };

  const cancelTypingTimer = () => {
    if (typingTimer !== null) timers.clearTimeout(typingTimer);
    typingTimer = null;
  };

  const cancelReconnect = () => {
    if (reconnectTimer !== null) timers.clearTimeout(reconnectTimer);
    reconnectTimer = null;
  };

  const closeStream = () => {
    streamGeneration += 1;
    const open = stream;
    stream = null;
    open?.close();
  };

  const runPoll = async () => {
    const asked = revision;
    if (asked === null) return;
    try {
      const reply = await deps.poll(asked);
      if (stopped || !hasChatRevision(reply.revision)) return;
      revision = reply.revision;
      deps.applyPoll(reply);
      if (!live) setPeerTyping(reply.peer_typing === true);
    } catch {
      // The next interval or stream event asks again.
    }
  };

  /**
   * One poll at a time. A call while one runs queues exactly one more, asked
   * with the revision the first answer brought: an event that arrives while
   * an older question is on its way must not be answered by it.
   */
  const pollNow = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    if (!running) {
      running = runPoll().finally(() => {
        running = null;
      });
      return running;
    }
    if (!queued) {
      queued = running.then(() => {
        queued = null;
        return pollNow();
      });
    }
    return queued;
  };

  const refresh = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    if (revision !== null) return pollNow();
    return deps.refetchThread().then(ignore, ignore);
  };

  function syncInterval() {
    const wanted = !stopped && active && !live && revision !== null;
    if (wanted && pollTimer === null) {
      pollTimer = timers.setInterval(() => void pollNow(), CHAT_POLL_INTERVAL_MS);
    } else if (!wanted && pollTimer !== null) {
      timers.clearInterval(pollTimer);
      pollTimer = null;
    }
  }

  const onMessageEvent = (event: ChatEvent) => {
    if (event.type === 'typing') {
      if (event.sender_role !== 'admin') return;
      setPeerTyping(true);
      cancelTypingTimer();
      typingTimer = timers.setTimeout(() => {
        typingTimer = null;
        setPeerTyping(false);
      }, PEER_TYPING_MS);
      return;
    }
    deps.applyEvent?.(event);
    void refresh();
    if (event.sender_type === 'admin') {
      deps.playDing();
      deps.markRead().then(ignore, ignore);
    }
  };

  const scheduleReconnect = () => {
    cancelReconnect();
    reconnectTimer = timers.setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, CHAT_RECONNECT_MS);
  };

  const onStreamEvent = (type: string, data: string | null) => {
    if (stopped) return;
    switch (type) {
      case 'connected':
        setLive(true);
        return;
      case 'message': {
        const event = parseChatEvent(data);
        if (event) onMessageEvent(event);
        return;
      }
      case 'error':
      case 'close':
        // The adapter leaves reconnection to us; the poll covers the gap.
        closeStream();
        setLive(false);
        if (active) scheduleReconnect();
        return;
      default:
    }
  };

  function connect() {
    if (stopped || !active || stream) return;
    const token = deps.getToken();
    if (!token) return;
    const mine = ++streamGeneration;
    const opened = deps.openStream({
      url: deps.streamUrl,
      headers: { Authorization: `Bearer ${token}` },
      events: STREAM_EVENTS,
      onEvent: (type, data) => {
        if (mine === streamGeneration) onStreamEvent(type, data);
      },
    });
    // A stream that failed while being opened has been dealt with already.
    if (mine === streamGeneration) stream = opened;
    else opened.close();
  }

  const onAppState = (next: AppActivity) => {
    if (stopped) return;
    const wasActive = active;
    active = next === 'active';
    if (active === wasActive) return;
    if (active) {
      deps.refetchThread().then(ignore, ignore);
      connect();
      if (revision !== null) void pollNow();
      syncInterval();
      return;
    }
    cancelReconnect();
    closeStream();
    setLive(false);
    syncInterval();
  };

  const noteThreadRevision = (value: unknown) => {
    if (stopped || !hasChatRevision(value) || value === revision) return;
    const first = revision === null;
    revision = value;
    // The poll switches on with the first known revision and asks once at once.
    if (first && active) void pollNow();
    syncInterval();
  };

  const unsubscribe = deps.subscribeAppState(onAppState);
  connect();

  return {
    noteThreadRevision,
    refresh,
    stop: () => {
      if (stopped) return;
      stopped = true;
      closeStream();
      unsubscribe();
      cancelReconnect();
      cancelTypingTimer();
      syncInterval();
    },
  };
}
