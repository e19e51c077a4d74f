import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startTestServer, type TestServer } from '../test/harness';

const BUNDLE = 'entry-0123456789abcdef0123456789abcdef.js';
const bundleText = `console.log(${JSON.stringify('تارنلو '.repeat(4000))});\n`.repeat(4);

// A small web build, with the files a careless deploy leaves beside it.
function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnelo-webroot-'));
  const put = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  put('index.html', `<!doctype html><title>app</title><script src="/_expo/static/js/web/${BUNDLE}" defer></script>`);
  put(`_expo/static/js/web/${BUNDLE}`, bundleText);
  put('favicon.ico', 'icon');
  put('.env', 'SECRET=hunter2');
  put('.git/config', 'SECRET=hunter2');
  put('assets/.cache/notes.txt', 'SECRET=hunter2');
  return dir;
}

// Raw GET: fetch would undo the compression and hide what went over the wire.
function get(server: TestServer, pathname: string, headers: Record<string, string> = {}) {
  const { port } = new URL(server.url);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: Number(port), path: pathname, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

describe('the web root', () => {
  let server: TestServer;
  let dir: string;
  beforeAll(async () => {
    dir = webBuild();
    server = await startTestServer({ webRoot: dir, appOrigin: undefined });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    '/.env',
    '/.git/config',
    '/assets/.cache/notes.txt',
    '/%2eenv',
    '/assets/%2Ecache/notes.txt',
    '/.env?x=1',
    '/..%2f.env',
  ])('never serves a dotfile (%s)', async (url) => {
    const res = await get(server, url);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('hunter2');
  });

  beforeAll(async () => {
    // Brotli is made in the background on the first call; let it finish.
    await get(server, `/_expo/static/js/web/${BUNDLE}`, { 'accept-encoding': 'br' });
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  it.each([
    ['br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('sends the hashed bundle for Accept-Encoding "%s" as %s, cached for a year', async (accept, encoding, decode) => {
    const res = await get(server, `/_expo/static/js/web/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(bundleText);
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(bundleText) / 4);
  });

  it.each(['/', '/index.html', '/orders/ORD-1', '/login?next=%2Fwallet'])(
    'serves the app shell at %s, revalidated, under its policy',
    async (url) => {
      const res = await get(server, url, { 'accept-encoding': 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      const csp = Object.fromEntries(
        String(res.headers['content-security-policy'])
          .split(';')
          .map((d) => {
            const [name, ...values] = d.trim().split(/\s+/);
            return [name, values];
          }),
      );
      expect(csp['script-src']).toEqual(["'self'"]);
      expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:']));
      expect(csp['connect-src']).toEqual(expect.arrayContaining(["'self'", server.url]));
      expect(csp['frame-src']).toContain("'self'");
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      expect(res.body.toString()).toContain('<title>app</title>');
    },
  );

  it('answers a repeated load of the shell with 304 when nothing changed', async () => {
    const first = await get(server, '/');
    const again = await get(server, '/', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('tags each encoding of a file apart and confirms a cached copy only in an encoding the client takes', async () => {
    const file = `/_expo/static/js/web/${BUNDLE}`;
    // Brotli is made in the background after the first ask; wait until it is served.
    for (let i = 0; i < 50; i += 1) {
      if ((await get(server, file, { 'accept-encoding': 'br' })).headers['content-encoding'] === 'br') break;
      await new Promise((r) => setTimeout(r, 20));
    }
    const asked = { plain: 'identity', gzip: 'gzip', br: 'br' } as const;
    const tags: Record<string, string> = {};
    for (const [name, accept] of Object.entries(asked))
      tags[name] = String((await get(server, file, { 'accept-encoding': accept })).headers.etag);
    expect(new Set(Object.values(tags)).size).toBe(3);

    // Each case: the copy the client holds, what it now accepts, the status it gets.
    const cases: [keyof typeof asked, string, number][] = [
      ['plain', 'identity', 304],
      ['gzip', 'gzip', 304],
      ['br', 'br', 304],
      ['gzip', 'identity', 200],
      ['br', 'gzip', 200],
      ['br', 'identity', 200],
    ];
    for (const [held, accept, status] of cases) {
      const res = await get(server, file, { 'accept-encoding': accept, 'if-none-match': tags[held] });
      expect([held, accept, res.status]).toEqual([held, accept, status]);
      if (status === 200) expect(res.headers.etag).not.toBe(tags[held]);
    }
  });

  it('keeps unknown API paths and other methods out of the shell', async () => {
    expect((await get(server, '/api/v1/nope')).status).toBe(404);
    const post = await fetch(`${server.url}/orders`, { method: 'POST' });
    expect(post.status).toBe(404);
  });
});
