import type { EventStreamOptions, OpenEventStream } from '@/lib/platform/eventSource';

export type FakeStream = EventStreamOptions & { closed: boolean; emit: (type: string, data?: unknown) => void };

/** An event-stream opener that records each stream; `emit` sends JSON of any value, and nothing once closed. */
export function fakeStreams(): { streams: FakeStream[]; openStream: OpenEventStream } {
  const streams: FakeStream[] = [];
  const openStream: OpenEventStream = (options) => {
    const stream: FakeStream = {
      ...options,
      closed: false,
      emit: (type, data) => {
        if (!stream.closed)
          options.onEvent(type, data === undefined ? null : typeof data === 'string' ? data : JSON.stringify(data));
      },
    };
    streams.push(stream);
    return { close: () => void (stream.closed = true) };
  };
  return { streams, openStream };
}
