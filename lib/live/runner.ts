import type { AppActivity } from '@/lib/platform/appState';

import { pollGate } from './pollGate';
import { streamSlot, type StreamTarget } from './streamSlot';
import { realTimers, type LiveTimers } from './timers';
import { initialLiveState, transition } from './transition';
import type { LiveEffect, LiveEvent, LivePolicy, LiveState } from './types';

/** What a follow does with the world; the policy decides when. */
export type LiveIo = {
  /** Where the stream comes from; none for a follow of polls alone. */
  stream?: StreamTarget;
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
  stop: () => void;
};

/** Runs one follow: the pure transitions decide, this executes their effects. */
export function startLive(policy: LivePolicy, io: LiveIo): LiveFollow {
  const timers = io.timers ?? realTimers;
  let state: LiveState = initialLiveState(policy, io.currentAppState() === 'active');
  let reconnectTimer: unknown = null;
  let pollTimer: unknown = null;
  const pending: LiveEvent[] = [];
  let busy = false;

  const cancelReconnect = () => {
    if (reconnectTimer !== null) timers.clearTimeout(reconnectTimer);
    reconnectTimer = null;
  };

  const stopPolling = () => {
    if (pollTimer !== null) timers.clearInterval(pollTimer);
    pollTimer = null;
  };

  const pollNow = pollGate(io.poll, policy.pollOverlap, () => state.stopped);

  const onStreamEvent = (type: string, data: string | null) => {
    if (state.stopped) return;
    const signal = policy.signals[type];
    if (signal === 'opened') send({ type: 'opened' });
    else if (signal) send({ type: 'dropped', reason: signal });
    else io.onData(type, data);
  };

  const slot = io.stream ? streamSlot(io.stream, onStreamEvent) : null;
  const openStream = () => {
    if (!slot?.open((error) => io.openFailed?.(error))) send({ type: 'noStream' });
  };

  const run = (effect: LiveEffect) => {
    switch (effect.type) {
      case 'open':
        return openStream();
      case 'close':
        return slot?.close();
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
    stop: () => {
      if (state.stopped) return;
      send({ type: 'stop' });
      unsubscribe();
    },
  };
}
