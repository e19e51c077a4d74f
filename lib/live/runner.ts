import type { AppActivity } from '@/lib/platform/appState';
import type { EventStream, OpenEventStream } from '@/lib/platform/eventSource';

import { realTimers, type LiveTimers } from './timers';
import { initialLiveState, transition } from './transition';
import type { LiveEffect, LiveEvent, LivePolicy, LiveState } from './types';

/** What a follow does with the world; the policy decides when. */
export type LiveIo = {
  openStream: OpenEventStream;
  /** May throw (a reference that cannot be sent): `openFailed` hears of it and no stream opens. */
  streamUrl: () => string;
  getToken: () => string | null;
  /** Named events to ask the stream for. */
  events: readonly string[];
  subscribeAppState: (listener: (state: AppActivity) => void) => () => void;
  currentAppState: () => AppActivity;
  /** A stream event that is not one of the policy's signals. */
  onData: (type: string, data: string | null) => void;
  onLive: (live: boolean) => void;
  poll: () => Promise<unknown>;
  reload: () => void;
  openFailed?: (error: unknown) => void;
  timers?: LiveTimers;
};

export type LiveFollow = {
  send: (event: LiveEvent) => void;
  /** One poll, under the policy's overlap rule. Never rejects. */
  pollNow: () => Promise<void>;
  isStopped: () => boolean;
  isLive: () => boolean;
  stop: () => void;
};

const done = Promise.resolve();

/** Runs one follow: the pure transitions decide, this executes their effects. */
export function startLive(policy: LivePolicy, io: LiveIo): LiveFollow {
  const timers = io.timers ?? realTimers;
  let state: LiveState = initialLiveState(io.currentAppState() === 'active');
  let stream: EventStream | null = null;
  /** Bumped whenever a stream is opened or closed; events of older ones are dropped. */
  let generation = 0;
  let reconnectTimer: unknown = null;
  let pollTimer: unknown = null;
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;
  const pending: LiveEvent[] = [];
  let busy = false;

  const closeStream = () => {
    generation += 1;
    const open = stream;
    stream = null;
    open?.close();
  };

  const cancelReconnect = () => {
    if (reconnectTimer !== null) timers.clearTimeout(reconnectTimer);
    reconnectTimer = null;
  };

  const stopPolling = () => {
    if (pollTimer !== null) timers.clearInterval(pollTimer);
    pollTimer = null;
  };

  const pollNow = (): Promise<void> => {
    if (state.stopped) return done;
    if (!running) {
      let asked: Promise<unknown>;
      try {
        asked = io.poll();
      } catch (error) {
        asked = Promise.reject(error);
      }
      running = asked.then(
        () => {},
        () => {},
      );
      running = running.finally(() => {
        running = null;
      });
      return running;
    }
    if (policy.pollOverlap === 'skip') return running;
    // Asked again after the answer, so it carries what that answer brought.
    queued ??= running.then(() => {
      queued = null;
      return pollNow();
    });
    return queued;
  };

  const onStreamEvent = (type: string, data: string | null) => {
    if (state.stopped) return;
    const signal = policy.signals[type];
    if (signal === 'opened') send({ type: 'opened' });
    else if (signal) send({ type: 'dropped', reason: signal });
    else io.onData(type, data);
  };

  const openStream = () => {
    const token = io.getToken();
    // Signed out: no stream and, as nothing fails, no polling either.
    if (!token) return send({ type: 'noStream' });
    closeStream();
    let url: string;
    try {
      url = io.streamUrl();
    } catch (error) {
      send({ type: 'noStream' });
      io.openFailed?.(error);
      return;
    }
    const mine = generation;
    const opened = io.openStream({
      url,
      headers: { Authorization: `Bearer ${token}` },
      events: io.events,
      onEvent: (type, data) => {
        if (mine === generation) onStreamEvent(type, data);
      },
    });
    // A stream that failed while it was being opened has been dealt with already.
    if (mine === generation) stream = opened;
    else opened.close();
  };

  const run = (effect: LiveEffect) => {
    switch (effect.type) {
      case 'open':
        return openStream();
      case 'close':
        return closeStream();
      case 'reconnectIn':
        cancelReconnect();
        reconnectTimer = timers.setTimeout(() => {
          reconnectTimer = null;
          send({ type: 'reconnectDue' });
        }, effect.ms);
        return;
      case 'cancelReconnect':
        return cancelReconnect();
      case 'pollEvery':
        if (pollTimer === null) pollTimer = timers.setInterval(() => void pollNow(), effect.ms);
        return;
      case 'stopPolling':
        return stopPolling();
      case 'pollNow':
        void pollNow();
        return;
      case 'reload':
        return io.reload();
    }
  };

  const step = (event: LiveEvent) => {
    const before = state;
    const next = transition(policy, state, event);
    state = next.state;
    for (const effect of next.effects) {
      // An effect that ended the follow (a missing order) leaves the rest undone.
      if (state.stopped && event.type !== 'stop') return;
      run(effect);
    }
    if (before.live !== state.live && !state.stopped) io.onLive(state.live);
  };

  /** Events raised while effects run wait their turn, so each transition sees the state the last one left. */
  function send(event: LiveEvent) {
    if (event.type === 'stop') {
      pending.length = 0;
      step(event);
      return;
    }
    pending.push(event);
    if (busy) return;
    busy = true;
    try {
      for (let next = pending.shift(); next; next = pending.shift()) step(next);
    } finally {
      busy = false;
    }
  }

  const unsubscribe = io.subscribeAppState((next) => {
    if (!state.stopped) send({ type: 'app', active: next === 'active' });
  });
  send({ type: 'start' });
  return {
    send,
    pollNow,
    isStopped: () => state.stopped,
    isLive: () => state.live,
    stop: () => {
      if (state.stopped) return;
      send({ type: 'stop' });
      unsubscribe();
    },
  };
}
