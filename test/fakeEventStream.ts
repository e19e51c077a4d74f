import type { EventStreamOptions, OpenEventStream } from '@/lib/platform/eventSource';

export type FakeStream = EventStreamOptions & { closed: boolean; emit: (type: string, data?: unknown) => void };

/**
 * An event-stream opener that records each stream; `emit` sends JSON of any
 * value. Like a real stream with an event already in flight, a closed stream
 * can still deliver: dropping a late event is the caller's job, not the fake's.
 */
export function fakeStreams(): { streams: FakeStream[]; openStream: OpenEventStream } {
  const streams: FakeStream[] = [];
  const openStream: OpenEventStream = (options) => {
    const stream: FakeStream = {
      ...options,
      closed: false,
      emit: (type, data) =>
        options.onEvent(type, data === undefined ? null : typeof data === 'string' ? data : JSON.stringify(data)),
    };
    streams.push(stream);
    return { close: () => void (stream.closed = true) };
  };
  return { streams, openStream };
}
