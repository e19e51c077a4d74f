import type { FastifyInstance, FastifyReply } from 'fastify';

/** An event written just before a stream ends. */
export interface FinalEvent {
  event: string;
  data: unknown;
}

export interface EventStream {
  readonly closed: boolean;
  /** Writes one event; without a name it is the default `message` event. */
  send(event: string | undefined, data: unknown, extra?: { id?: number | string; comment?: string }): void;
  comment(text: string): void;
  /** Ends the stream once, writing `final` first when given. */
  close(final?: FinalEvent): void;
  /** Runs at close (last added first), whatever ends the stream; at once if it has ended already. */
  onClose(fn: () => void): void;
}

export interface StreamLimits {
  /** Comment lines keep proxies and idle timers from dropping a quiet stream. */
  keepAliveMs: number;
  /** A stream ends with `expire` after this long so clients reconnect and nothing lingers. */
  maxLifeMs: number;
  expire: FinalEvent;
}

export interface StreamGroup {
  open(reply: FastifyReply, limits: StreamLimits): EventStream;
  readonly size: number;
}

/** Bytes a stream may have waiting for a client that does not read before it is dropped. */
const MAX_BUFFERED_BYTES = 512 * 1024;

const headers = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  connection: 'keep-alive',
  'x-accel-buffering': 'no',
};

/**
 * The streams of one route. An open stream would hold the server's close up until its own
 * timeout, and the app's stream client does not notice a plain end, so on shutdown each is
 * ended with `shutdown` (an `error`, to make it reconnect).
 */
export function streamGroup(app: FastifyInstance, shutdown: FinalEvent): StreamGroup {
  const streams = new Set<EventStream>();

  app.addHook('preClose', async () => {
    for (const stream of [...streams]) stream.close(shutdown);
  });

  return {
    get size() {
      return streams.size;
    },
    open(reply, limits) {
      const stream = openEventStream(reply, limits);
      streams.add(stream);
      stream.onClose(() => streams.delete(stream));
      return stream;
    },
  };
}

function openEventStream(reply: FastifyReply, limits: StreamLimits): EventStream {
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, headers);

  let closed = false;
  const cleanups: (() => void)[] = [];

  const write = (chunk: string) => {
    if (closed || res.writableEnded) return;
    res.write(chunk);
    // Node holds chunked writes until the next tick; a simulation step that moves many
    // records at once would otherwise delay every event to the end of the step.
    res.socket?.uncork();
    // A client that stops reading would make the server hold every later event in memory.
    if (res.writableLength > MAX_BUFFERED_BYTES) drop();
  };

  const drop = () => {
    if (closed) return;
    closed = true;
    for (const fn of cleanups.splice(0).reverse()) fn();
    res.destroy();
  };

  const format = (event: string | undefined, data: unknown, extra: { id?: number | string; comment?: string } = {}) =>
    (event === undefined ? '' : `event: ${event}\n`) +
    (extra.id === undefined ? '' : `id: ${extra.id}\n`) +
    (extra.comment === undefined ? '' : `: ${extra.comment}\n`) +
    `data: ${JSON.stringify(data)}\n\n`;

  const stream: EventStream = {
    get closed() {
      return closed;
    },
    send(event, data, extra) {
      write(format(event, data, extra));
    },
    comment(text) {
      write(`: ${text}\n\n`);
    },
    close(final) {
      if (closed) return;
      if (final) write(format(final.event, final.data));
      closed = true;
      for (const fn of cleanups.splice(0).reverse()) fn();
      if (!res.writableEnded) res.end();
    },
    onClose(fn) {
      if (closed) fn();
      else cleanups.push(fn);
    },
  };

  const ping = setInterval(() => stream.comment('keep-alive'), limits.keepAliveMs);
  ping.unref();
  const life = setTimeout(() => stream.close(limits.expire), limits.maxLifeMs);
  life.unref();
  stream.onClose(() => {
    clearInterval(ping);
    clearTimeout(life);
  });

  res.on('close', () => stream.close());
  res.on('error', () => stream.close());
  return stream;
}
