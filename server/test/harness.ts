import { buildServer, type BuiltServer } from '../app';
import type { ServerConfig } from '../config';

// A real server on an ephemeral port with an in-memory database.
export type TestServer = BuiltServer & {
  url: string;
  request: (
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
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
    const res = await fetch(`${address}/api/v1${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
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
