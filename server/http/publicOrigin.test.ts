import http from 'node:http';
import { startTestServer, type TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';

// A request with a Host header of the caller's choosing (fetch does not let one be set).
function withHost(
  server: TestServer,
  path: string,
  host: string,
  options: { token?: string; body?: unknown; form?: string } = {},
) {
  const { port } = new URL(server.url);
  const payload = options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  return new Promise<{ status: number; text: string; location?: string }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: Number(port),
        path,
        method: payload ? 'POST' : 'GET',
        agent: false,
        headers: {
          host,
          accept: 'application/json',
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...(payload
            ? { 'content-type': options.form ? 'application/x-www-form-urlencoded' : 'application/json' }
            : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, location: res.headers.location }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const HOSTILE = ['evil.example', 'evil.example:8080', '127.0.0.1.evil.example', 'localhost', '[::1]:9'];

// Every absolute URL the service hands out, read through a request with the given Host.
async function urlsHandedOut(server: TestServer, host: string): Promise<string[]> {
  const { token } = await signIn(server);
  const countries = JSON.parse((await withHost(server, '/api/v1/countries', host)).text).data as {
    flag_image_url: string | null;
  }[];
  const charge = JSON.parse(
    (await withHost(server, '/api/v1/wallet/charge', host, { token, body: { amount: 50_000 } })).text,
  ).data;
  // Leaving the bank page sends the user back to the app.
  const back = await withHost(server, `/gateway/${encodeURIComponent(charge.payment_reference)}`, host, {
    form: 'action=cancel',
  });
  return [
    countries.find((c) => c.flag_image_url)!.flag_image_url!,
    charge.redirect_url,
    back.location ?? `no return link (${back.status})`,
  ];
}

describe('absolute URLs', () => {
  describe('with a configured public origin', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer({ appOrigin: 'https://app.tarnelo.example/' });
    });
    afterAll(() => server.close());

    it.each(HOSTILE)('stay on it whatever the Host header says (%s)', async (host) => {
      for (const url of await urlsHandedOut(server, host)) expect(url).toMatch(/^https:\/\/app\.tarnelo\.example\//);
    });
  });

  describe('without one', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer({ appOrigin: undefined });
    });
    afterAll(() => server.close());

    it.each(HOSTILE)('use the listen address (%s)', async (host) => {
      for (const url of await urlsHandedOut(server, host)) expect(url.startsWith(`${server.url}/`)).toBe(true);
    });
  });
});
