import type { EventStream, OpenEventStream } from './eventSource.types';
import { openWith } from './sseStream';

export type { EventStream, EventStreamOptions, OpenEventStream } from './eventSource.types';

// The stream library comes with the first stream, not with the first screen:
// the screens that follow something live fetch it as they open one.
let library: Promise<typeof import('react-native-sse').default> | null = null;

function loadLibrary() {
  library ??= import('react-native-sse').then(
    (module) => module.default,
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

export const openEventStream: OpenEventStream = (options) => {
  let stream: EventStream | null = null;
  let closed = false;
  loadLibrary().then(
    (EventSource) => {
      if (!closed) stream = openWith(EventSource, options);
    },
    () => {
      // Not fetched: the same as a connection that failed.
      if (!closed) options.onEvent('error', null);
    },
  );
  return {
    close: () => {
      closed = true;
      stream?.close();
    },
  };
};
