import http from 'node:http';
import { buildServer, type BuiltServer } from '../app';
import type { ServerConfig } from '../config';

// A real server on an ephemeral port with an in-memory database.
export type TestServer = BuiltServer & {
  url: string;
  request: (
    method: string,
    path: string,
    /** `from`: another loopback source address (e.g. 127.0.0.2), seen by the service as another caller. */
    options?: { token?: string; body?: unknown; headers?: Record<string, string>; from?: string },
  ) => Promise<{ status: number; body: any; headers: Headers }>;
  close: () => Promise<void>;
};

export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const built = await buildServer({
    dbPath: ':memory:',
    port: 0,
    debugOtp: true,
    testControl: true,
    simSpeed: 1,
    ...overrides,
  });
  const address = await built.app.listen({ host: '127.0.0.1', port: 0 });
  const request: TestServer['request'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { accept: 'application/json', ...(options.headers ?? {}) };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
    const res = options.from
      ? await fromAddress(options.from, `${address}/api/v1${path}`, method, headers, payload)
      : await fetch(`${address}/api/v1${path}`, { method, headers, body: payload });
    const text = await res.text();
    let body: any = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      // text bodies stay text
    }
    return { status: res.status, body, headers: res.headers };
  };
  return { ...built, url: address, request, close: () => built.app.close() };
}

// fetch cannot pick its source address; plain http can.
function fromAddress(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const out = new Headers();
        for (const [name, value] of Object.entries(res.headers))
          if (value !== undefined) out.set(name, Array.isArray(value) ? value.join(', ') : value);
        resolve(new Response(chunks.length ? Buffer.concat(chunks) : null, { status: res.statusCode, headers: out }));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}
