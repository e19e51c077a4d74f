import type { Order, OrderPollReply } from '@/lib/api';
import { missingReference } from '@/lib/api/notFound';
import { streamPolicy } from '@/lib/live/policies';
import { startLive, type LiveFollow } from '@/lib/live/runner';
import type { LiveTimers } from '@/lib/live/timers';
import type { AppActivity } from '@/lib/platform/appState';
import type { OpenEventStream } from '@/lib/platform/eventSource';

import { mergeOrderPoll } from './mergeOrderPoll';

export const RECONNECT_AFTER_TIMEOUT_MS = 500;
export const RECONNECT_AFTER_ERROR_MS = 2000;
export const POLL_INTERVAL_MS = 5000;
/** Stream errors without an open in between before polling takes over. */
export const STREAM_FAILURES_BEFORE_POLLING = 3;

export const ORDER_MISSING_MESSAGE = 'سفارش پیدا نشد.';

const orderPolicy = streamPolicy({
  reconnectAfterMs: { failed: RECONNECT_AFTER_ERROR_MS, timeout: RECONNECT_AFTER_TIMEOUT_MS },
  failuresBeforePolling: STREAM_FAILURES_BEFORE_POLLING,
  pollEveryMs: POLL_INTERVAL_MS,
  reloadOnStart: true,
  signals: { open: 'opened', error: 'failed', timeout: 'timeout' },
});

export type OrderFollowState = {
  order: Order | undefined;
  connected: boolean;
  /** The order does not exist (or its reference cannot be asked for): the message to show; following has stopped. */
  missing?: string;
};

export type FollowTimers = LiveTimers;

export type OrderFollowDeps = {
  show: (reference: string) => Promise<Order>;
  poll: (reference: string, revision: string | number) => Promise<OrderPollReply>;
  openStream: OpenEventStream;
  streamUrl: (reference: string) => string;
  getToken: () => string | null;
  subscribeAppState: (listener: (state: AppActivity) => void) => () => void;
  currentAppState: () => AppActivity;
  timers?: FollowTimers;
};

const hasRevision = (revision: Order['revision']): revision is string | number =>
  revision !== undefined && revision !== null && revision !== '';

function parseOrder(data: string | null): Order | undefined {
  if (data == null) return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Order) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Follows one order live: a first load, then the order's event stream, with
 * the app's own reconnection and, after the stream has failed three times,
 * polling every five seconds. Stops in the background, reloads once on the
 * way back. Failures are never reported; `onChange` gets every new state.
 * Returns the function that ends the follow.
 */
export function followOrder(
  reference: string,
  deps: OrderFollowDeps,
  onChange: (state: OrderFollowState) => void,
): () => void {
  let follow: LiveFollow | null = null;
  let ended = false;
  let current: Order | undefined;
  let connected = false;

  const stopped = () => ended || follow?.isStopped() === true;
  const publish = () => onChange({ order: current, connected });

  const apply = (order: Order) => {
    // A final order never changes again, so a live one arriving after it is a
    // stale answer (a slow first load); taking it would leave the screen
    // waiting on an order nobody follows any more.
    if (current?.is_final && !order.is_final) return;
    current = order;
    if (order.is_final) follow?.send({ type: 'finished' });
    publish();
  };

  const stop = () => {
    ended = true;
    follow?.stop();
  };

  /** Nothing to follow: no stream, no polling, and the screen is told why. */
  const endAsMissing = (error: unknown) => {
    const message = missingReference(error, ORDER_MISSING_MESSAGE);
    if (message === null || stopped()) return;
    stop();
    connected = false;
    onChange({ order: current, connected, missing: message });
  };

  const load = () => {
    let request: Promise<Order>;
    try {
      request = deps.show(reference);
    } catch (error) {
      endAsMissing(error);
      return;
    }
    request.then((order) => {
      if (!stopped()) apply(order);
    }, endAsMissing);
  };

  const poll = async () => {
    const before = current;
    try {
      const result =
        before && hasRevision(before.revision)
          ? mergeOrderPoll(current ?? before, await deps.poll(reference, before.revision))
          : await deps.show(reference);
      if (!stopped() && result !== current) apply(result);
    } catch (error) {
      // Any other failure: the next tick tries again.
      endAsMissing(error);
    }
  };

  follow = startLive(orderPolicy, {
    stream: {
      openStream: deps.openStream,
      streamUrl: () => deps.streamUrl(reference),
      getToken: deps.getToken,
      events: ['snapshot', 'update', 'timeout'],
    },
    subscribeAppState: deps.subscribeAppState,
    currentAppState: deps.currentAppState,
    onData: (type, data) => {
      if (type !== 'snapshot' && type !== 'update') return;
      const order = parseOrder(data);
      if (order) apply(order);
    },
    onLive: (live) => {
      connected = live;
      publish();
    },
    poll,
    reload: load,
    openFailed: endAsMissing,
    timers: deps.timers,
  });
  if (ended) follow.stop();
  return stop;
}
