import type { ChatPollReply, ChatRevision } from '@/lib/api';
import { streamPolicy } from '@/lib/live/policies';
import { startLive, type LiveFollow } from '@/lib/live/runner';
import { realTimers, type LiveTimers } from '@/lib/live/timers';
import type { AppActivity } from '@/lib/platform/appState';
import type { OpenEventStream } from '@/lib/platform/eventSource';

import { hasChatRevision } from './revision';
import { parseChatEvent, type ChatEvent } from './threadMerge';

export const CHAT_POLL_INTERVAL_MS = 15000;
export const CHAT_RECONNECT_MS = 1500;
/** The typing bubble stays up this long after the last typing event. */
export const PEER_TYPING_MS = 4000;

const chatPolicy = streamPolicy({
  reconnectAfterMs: { failed: CHAT_RECONNECT_MS, timeout: CHAT_RECONNECT_MS },
  pollEveryMs: CHAT_POLL_INTERVAL_MS,
  // An event that arrives while an older question is on its way must not be answered by it.
  pollOverlap: 'queue',
  waitsForForeground: true,
  // The adapter leaves reconnection to us; the poll covers the gap.
  signals: { connected: 'opened', error: 'failed', close: 'failed' },
});

export type ChatFollowState = { live: boolean; peerTyping: boolean };

export type ChatTimers = LiveTimers;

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

const ignore = () => {};

/**
 * Follows the support conversation: the chat stream says that something
 * changed, a poll by revision fetches the change, and the same poll runs
 * every 15 s whenever the stream is not live. Closes in the background and
 * starts over on the way back. No failure is ever reported.
 */
export function followChat(deps: ChatFollowDeps, onChange: (state: ChatFollowState) => void): ChatFollower {
  const timers = deps.timers ?? realTimers;
  let live = false;
  let peerTyping = false;
  let revision: ChatRevision | null = null;
  let typingTimer: unknown = null;
  let stopped = false;
  // Set once started; a stream may speak while it is being opened.
  let follow: LiveFollow | null = null;

  const publish = () => {
    if (!stopped) onChange({ live, peerTyping });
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

  const poll = async () => {
    const asked = revision;
    if (asked === null) return;
    const reply = await deps.poll(asked);
    if (stopped || !hasChatRevision(reply.revision)) return;
    revision = reply.revision;
    deps.applyPoll(reply);
    if (!live) setPeerTyping(reply.peer_typing === true);
  };

  const refresh = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    if (revision !== null && follow) return follow.pollNow();
    return deps.refetchThread().then(ignore, ignore);
  };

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

  follow = startLive(chatPolicy, {
    stream: {
      openStream: deps.openStream,
      streamUrl: () => deps.streamUrl,
      getToken: deps.getToken,
      // Unnamed server events reach the adapter as "message".
      events: ['connected', 'message', 'close'],
    },
    subscribeAppState: deps.subscribeAppState,
    currentAppState: deps.currentAppState,
    onData: (type, data) => {
      const event = type === 'message' ? parseChatEvent(data) : null;
      if (event) onMessageEvent(event);
    },
    onLive: (value) => {
      live = value;
      publish();
    },
    poll,
    reload: () => void deps.refetchThread().then(ignore, ignore),
    timers: deps.timers,
  });

  return {
    noteThreadRevision: (value) => {
      if (stopped || !hasChatRevision(value) || value === revision) return;
      revision = value;
      // The poll switches on with the first known revision.
      follow?.send({ type: 'pollable' });
    },
    refresh,
    stop: () => {
      stopped = true;
      follow?.stop();
      cancelTypingTimer();
    },
  };
}
