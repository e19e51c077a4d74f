import type { Order, OrderPollReply } from '@/lib/api';
import { missingReference } from '@/lib/api/notFound';
import type { AppActivity } from '@/lib/platform/appState';
import type { EventStream, OpenEventStream } from '@/lib/platform/eventSource';

import { mergeOrderPoll } from './mergeOrderPoll';

export const RECONNECT_AFTER_TIMEOUT_MS = 500;
export const RECONNECT_AFTER_ERROR_MS = 2000;
export const POLL_INTERVAL_MS = 5000;
/** Stream errors without an open in between before polling takes over. */
export const STREAM_FAILURES_BEFORE_POLLING = 3;

const STREAM_EVENTS = ['snapshot', 'update', 'timeout'] as const;

export const ORDER_MISSING_MESSAGE = 'سفارش پیدا نشد.';

export type OrderFollowState = {
  order: Order | undefined;
  connected: boolean;
  /** The order does not exist (or its reference cannot be asked for): the message to show; following has stopped. */
  missing?: string;
};

export type FollowTimers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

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

const realTimers: FollowTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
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
  const timers = deps.timers ?? realTimers;

  let stopped = false;
  let stream: EventStream | null = null;
  /** Bumped whenever a stream is opened or closed; events of older ones are dropped. */
  let streamGeneration = 0;
  let reconnectTimer: unknown = null;
  let pollTimer: unknown = null;
  let pollInFlight = false;
  let failures = 0;
  let current: Order | undefined;
  let connected = false;
  let appState = deps.currentAppState();

  const publish = () => onChange({ order: current, connected });

  const setConnected = (value: boolean) => {
    if (connected === value) return;
    connected = value;
    publish();
  };

  const closeStream = () => {
    streamGeneration += 1;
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

  const apply = (order: Order) => {
    // A final order never changes again, so a live one arriving after it is a
    // stale answer (a slow first load); taking it would leave the screen
    // waiting on an order nobody follows any more.
    if (current?.is_final && !order.is_final) return;
    current = order;
    if (order.is_final) closeStream();
    publish();
  };

  /** Nothing to follow: no stream, no polling, and the screen is told why. */
  const endAsMissing = (error: unknown): boolean => {
    const message = missingReference(error, ORDER_MISSING_MESSAGE);
    if (message === null) return false;
    if (stopped) return true;
    stop();
    connected = false;
    onChange({ order: current, connected, missing: message });
    return true;
  };

  const loadOnce = () => {
    let request: Promise<Order>;
    try {
      request = deps.show(reference);
    } catch (error) {
      endAsMissing(error);
      return;
    }
    request.then(
      (order) => {
        if (!stopped) apply(order);
      },
      (error: unknown) => {
        endAsMissing(error);
      },
    );
  };

  const reconnectAfter = (ms: number) => {
    cancelReconnect();
    reconnectTimer = timers.setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, ms);
  };

  const pollOnce = async () => {
    if (pollInFlight || stopped) return;
    pollInFlight = true;
    try {
      const before = current;
      const result =
        before && hasRevision(before.revision)
          ? mergeOrderPoll(current ?? before, await deps.poll(reference, before.revision))
          : await deps.show(reference);
      if (!stopped && result !== current) apply(result);
      if (result.is_final) stopPolling();
    } catch (error) {
      // Any other failure: the next tick tries again.
      endAsMissing(error);
    } finally {
      pollInFlight = false;
    }
  };

  const startPolling = () => {
    if (pollTimer !== null || stopped) return;
    setConnected(false);
    pollTimer = timers.setInterval(() => void pollOnce(), POLL_INTERVAL_MS);
    void pollOnce();
  };

  const onStreamEvent = (type: string, data: string | null) => {
    if (stopped) return;
    switch (type) {
      case 'open':
        failures = 0;
        setConnected(true);
        return;
      case 'snapshot':
      case 'update': {
        const order = parseOrder(data);
        if (order) apply(order);
        return;
      }
      case 'timeout':
        closeStream();
        reconnectAfter(RECONNECT_AFTER_TIMEOUT_MS);
        return;
      case 'error':
        closeStream();
        setConnected(false);
        failures += 1;
        if (failures >= STREAM_FAILURES_BEFORE_POLLING) startPolling();
        else reconnectAfter(RECONNECT_AFTER_ERROR_MS);
        return;
      default:
    }
  };

  function connect() {
    if (stopped || current?.is_final) return;
    const token = deps.getToken();
    // Signed out: no stream and, as nothing fails, no polling either.
    if (!token) return;
    closeStream();
    let url: string;
    try {
      url = deps.streamUrl(reference);
    } catch (error) {
      endAsMissing(error);
      return;
    }
    const mine = streamGeneration;
    const opened = deps.openStream({
      url,
      headers: { Authorization: `Bearer ${token}` },
      events: STREAM_EVENTS,
      onEvent: (type, data) => {
        if (mine === streamGeneration) onStreamEvent(type, data);
      },
    });
    // A stream that failed while it was being opened has been dealt with already.
    if (mine === streamGeneration) stream = opened;
    else opened.close();
  }

  const onAppState = (next: AppActivity) => {
    const wasActive = appState === 'active';
    appState = next;
    if (stopped) return;
    if (next === 'active') {
      if (wasActive) return;
      loadOnce();
      if (pollTimer === null && !current?.is_final) connect();
      return;
    }
    if (!wasActive) return;
    closeStream();
    cancelReconnect();
    stopPolling();
    setConnected(false);
  };

  let unsubscribe: (() => void) | null = null;
  function stop() {
    if (stopped) return;
    stopped = true;
    closeStream();
    unsubscribe?.();
    cancelReconnect();
    stopPolling();
  }

  unsubscribe = deps.subscribeAppState(onAppState);
  loadOnce();
  connect();
  return stop;
}
