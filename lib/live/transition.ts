import type { LiveEffect, LiveEvent, LivePolicy, LiveState, LiveStep } from './types';

export function initialLiveState(policy: LivePolicy, active: boolean): LiveState {
  return {
    stream: 'closed',
    active,
    live: false,
    failures: 0,
    polling: false,
    pollEveryMs: policy.pollEveryMs,
    pollable: !policy.stream,
    finished: false,
    stopped: false,
  };
}

const fallsBack = (policy: LivePolicy) => policy.failuresBeforePolling !== null;

function mayOpen(policy: LivePolicy, s: LiveState): boolean {
  if (!policy.stream || s.stopped || s.finished) return false;
  if (policy.waitsForForeground && !s.active) return false;
  // The fallback, once running, does not hand back to the stream by itself.
  return !(fallsBack(policy) && s.polling);
}

/** Everything the follow holds, let go; the state says none of it exists. */
function release(s: LiveState, effects: LiveEffect[]): LiveState {
  if (s.stream === 'opening' || s.stream === 'open') effects.push({ type: 'close' });
  if (s.stream === 'waiting') effects.push({ type: 'cancelReconnect' });
  if (s.polling) effects.push({ type: 'stopPolling' });
  return { ...s, stream: 'closed', polling: false };
}

function open(policy: LivePolicy, s: LiveState, effects: LiveEffect[]): LiveState {
  if (!mayOpen(policy, s)) return s;
  effects.push({ type: 'open' });
  return { ...s, stream: 'opening' };
}

function reconnect(policy: LivePolicy, s: LiveState, ms: number, effects: LiveEffect[]): LiveState {
  if (!mayOpen(policy, s)) return { ...s, stream: 'closed' };
  effects.push({ type: 'reconnectIn', ms });
  return { ...s, stream: 'waiting' };
}

function dropped(policy: LivePolicy, s: LiveState, reason: 'failed' | 'timeout', effects: LiveEffect[]): LiveState {
  if (s.stream !== 'opening' && s.stream !== 'open') return s;
  effects.push({ type: 'close' });
  const closed: LiveState = { ...s, stream: 'closed' };
  // A timeout is the server's routine hang-up: still live, not a failure.
  if (reason === 'timeout') return reconnect(policy, closed, policy.reconnectAfterMs.timeout, effects);
  const failed: LiveState = { ...closed, live: false, failures: s.failures + 1 };
  const limit = policy.failuresBeforePolling;
  if (limit !== null && failed.failures >= limit && !failed.polling) {
    effects.push({ type: 'pollEvery', ms: s.pollEveryMs }, { type: 'pollNow' });
    return { ...failed, polling: true };
  }
  return reconnect(policy, failed, policy.reconnectAfterMs.failed, effects);
}

function appChanged(policy: LivePolicy, s: LiveState, active: boolean, effects: LiveEffect[]): LiveState {
  if (active === s.active) return s;
  if (!active) return { ...release({ ...s, active }, effects), live: false };
  effects.push({ type: 'reload' });
  const opened = open(policy, { ...s, active }, effects);
  if (!fallsBack(policy) && opened.pollable) effects.push({ type: 'pollNow' });
  return opened;
}

function apply(policy: LivePolicy, s: LiveState, event: LiveEvent, effects: LiveEffect[]): LiveState {
  switch (event.type) {
    case 'start':
      if (policy.reloadOnStart) effects.push({ type: 'reload' });
      return open(policy, s, effects);
    case 'opened':
      return s.stream === 'opening' || s.stream === 'open' ? { ...s, stream: 'open', live: true, failures: 0 } : s;
    case 'dropped':
      return dropped(policy, s, event.reason, effects);
    case 'reconnectDue':
      return s.stream === 'waiting' ? open(policy, { ...s, stream: 'closed' }, effects) : s;
    case 'noStream':
      return s.stream === 'opening' ? { ...s, stream: 'closed' } : s;
    case 'app':
      return appChanged(policy, s, event.active, effects);
    case 'pollable':
      if (s.pollable) return s;
      // The poll asks once at once with the first thing to ask with.
      if (s.active) effects.push({ type: 'pollNow' });
      return { ...s, pollable: true };
    case 'finished':
      return s.finished ? s : { ...release(s, effects), finished: true };
    case 'pace':
      if (s.polling) effects.push({ type: 'stopPolling' }, { type: 'pollEvery', ms: event.ms });
      return { ...s, pollEveryMs: event.ms };
    case 'stop':
      return { ...release(s, effects), stopped: true };
  }
}

/** Without a fallback the poll timer runs exactly while the stream is not live and there is something to poll. */
function settlePolling(policy: LivePolicy, s: LiveState, effects: LiveEffect[]): LiveState {
  if (fallsBack(policy)) return s;
  const wanted = !s.stopped && !s.finished && s.active && !s.live && s.pollable;
  if (wanted === s.polling) return s;
  effects.push(wanted ? { type: 'pollEvery', ms: s.pollEveryMs } : { type: 'stopPolling' });
  return { ...s, polling: wanted };
}

/** The next state of a follow and what must be done to get there. A stopped follow never moves. */
export function transition(policy: LivePolicy, state: LiveState, event: LiveEvent): LiveStep {
  if (state.stopped) return { state, effects: [] };
  const effects: LiveEffect[] = [];
  const next = settlePolling(policy, apply(policy, state, event, effects), effects);
  return { state: next, effects };
}
