import type EventSource from 'react-native-sse';

import type { EventStream, EventStreamOptions } from './eventSource.types';

// Server-sent events over XHR (react-native-sse) on Android and in the browser
// alike: the browser's own EventSource cannot send an Authorization header.

type SseClass = typeof EventSource;

type SseEvent = { type: string; data?: string | null };

/**
 * The library calls `_pollAgain(interval, false)` when a response has ended.
 * With reconnection off that is a silent dead end, so a stream that ends while
 * still open is reported as an error; the caller decides what comes next.
 */
function endAware(EventSource: SseClass) {
  return class EndAwareEventSource extends EventSource<string> {
    _pollAgain(time: number, allowZero: boolean): void {
      const self = this as unknown as { status: number; OPEN: number; dispatch: (t: string, e: unknown) => void };
      if (!allowZero && self.status === self.OPEN) {
        self.status = -1;
        self.dispatch('error', { type: 'error', message: 'stream ended', xhrStatus: 200, xhrState: 4 });
        return;
      }
      (EventSource.prototype as unknown as { _pollAgain: (t: number, z: boolean) => void })._pollAgain.call(
        this,
        time,
        allowZero,
      );
    }
  };
}

/** Opens a stream with the library's class (the twins differ only in how they get it). */
export function openWith(EventSource: SseClass, { url, headers, events, onEvent }: EventStreamOptions): EventStream {
  const EndAwareEventSource = endAware(EventSource);
  const source = new EndAwareEventSource(url, {
    headers,
    // Reconnection is the caller's business.
    pollingInterval: 0,
    timeoutBeforeConnection: 0,
  });
  let closed = false;
  const names = Array.from(new Set(['open', 'error', ...events]));
  for (const name of names) {
    // Connection failures, thrown exceptions and a server event named "error"
    // all reach the "error" listeners; the name is what the caller sees.
    source.addEventListener(name, (event: SseEvent) => {
      if (closed) return;
      // A failed response reports at each later ready state; one error is the end of it.
      if (name === 'error') closed = true;
      onEvent(name, typeof event.data === 'string' ? event.data : null);
    });
  }
  return {
    close: () => {
      closed = true;
      source.removeAllEventListeners();
      source.close();
    },
  };
}
