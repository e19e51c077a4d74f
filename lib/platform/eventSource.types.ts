// What both twins of the event stream adapter provide (eventSource.ts on the
// phone, eventSource.web.ts in the browser); sseStream.ts is their shared body.

export type EventStream = { close: () => void };

export type EventStreamOptions = {
  url: string;
  headers?: Record<string, string>;
  /** Named events to deliver besides "open" and "error"; unnamed server events arrive as "message". */
  events: readonly string[];
  /**
   * Every event in arrival order. "open" when the connection is established
   * (and for a server event of that name), "error" for a failed connection, a
   * server "error" event, or a stream the server ended without saying why.
   * Nothing follows an "error"; the stream still wants its `close`.
   */
  onEvent: (type: string, data: string | null) => void;
};

export type OpenEventStream = (options: EventStreamOptions) => EventStream;
