import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Path exactly as sent, still percent-encoded. */
  path: string;
  /** Raw query text without "?", '' when none. */
  search: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
};

export type Reply =
  | {
      status?: number;
      headers?: Record<string, string>;
      body?: string;
      /** headers now, body later */ bodyDelayMs?: number;
    }
  | 'hang';
export type Replier = (request: RecordedRequest) => Reply;

export const json = (value: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

const defaultReplier: Replier = () => json({ data: {} });

/** A real HTTP server on 127.0.0.1 that records every request and answers as told. */
export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  let replier = defaultReplier;
  let waiters: ((request: RecordedRequest) => void)[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const cut = url.indexOf('?');
      const search = cut < 0 ? '' : url.slice(cut + 1);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: cut < 0 ? url : url.slice(0, cut),
        search,
        query: Object.fromEntries(new URLSearchParams(search)),
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const pending = waiters;
      waiters = [];
      pending.forEach((resolve) => resolve(recorded));
      const reply = replier(recorded);
      if (reply === 'hang') return;
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      if (reply.bodyDelayMs === undefined) {
        res.end(reply.body ?? '');
        return;
      }
      res.flushHeaders();
      const timer = setTimeout(() => res.end(reply.body ?? ''), reply.bodyDelayMs);
      res.on('close', () => clearTimeout(timer));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    get last(): RecordedRequest {
      return requests[requests.length - 1];
    },
    reply(next: Replier = defaultReplier) {
      replier = next;
    },
    /** Resolves when the next request has fully arrived. */
    nextRequest() {
      return new Promise<RecordedRequest>((resolve) => waiters.push(resolve));
    },
    reset() {
      requests.length = 0;
      replier = defaultReplier;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/** A port that refuses connections: bound once, then released. */
export async function refusedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Node's own fetch. The jest-expo setup replaces the global fetch with a native stub,
 * even in the node environment, so take it from the host realm that `http` belongs to.
 */
export function hostFetch(): typeof fetch {
  const HostFunction = (http.request as unknown as { constructor: FunctionConstructor }).constructor;
  return (HostFunction('return globalThis')() as typeof globalThis).fetch;
}

/** Swaps in the real fetch for the duration of a test file. */
export function withHostFetch() {
  const original = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = hostFetch();
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}
