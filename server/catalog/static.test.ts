import http from 'node:http';
import { startTestServer, type TestServer } from '../test/harness';

// fetch() cannot set Host, so this one goes through node:http.
function getWithHost(url: string, path: string, host: string): Promise<any> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path, headers: { host, accept: 'application/json' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve(JSON.parse(body)));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('catalog images', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const fetchStatic = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, { headers });

  it.each([
    ['/static/flags/de.svg', 'image/svg+xml; charset=utf-8', '<svg'],
    ['/static/platforms/telegram.svg', 'image/svg+xml; charset=utf-8', '>T</text>'],
    ['/static/platforms/twitter.svg', 'image/svg+xml; charset=utf-8', '>X</text>'],
    ['/static/branding/logo.svg', 'image/svg+xml; charset=utf-8', '<svg'],
  ])('serves %s with its type and cache headers', async (path, type, marker) => {
    const res = await fetchStatic(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toContain(marker);
    const again = await fetchStatic(path, { 'if-none-match': res.headers.get('etag')! });
    expect(again.status).toBe(304);
  });

  it('draws banners as real PNGs in the carousel proportions', async () => {
    const res = await fetchStatic('/static/banners/wallet.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(w / h).toBeCloseTo(3.9, 1);
  });

  it.each([
    '/static/flags/us.svg', // a country that has only its emoji
    '/static/flags/DE.svg',
    '/static/flags/zz.svg',
    '/static/platforms/other.svg', // a platform without an icon of its own
    '/static/platforms/nope.svg',
    '/static/platforms/telegram.png',
    '/static/banners/nope.png',
    '/static/branding/other.svg',
    '/static/flags/..%2F..%2Fpackage.json',
    '/static/platforms/%2e%2e%2fapp.ts',
  ])('answers %s with a Persian 404', async (path) => {
    const res = await fetchStatic(path);
    expect(res.status).toBe(404);
    expect((await res.json()).error.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('builds image URLs on the service\u2019s own address, whatever the Host header says', async () => {
    const other = await getWithHost(server.url, '/api/v1/countries', '10.0.2.2:8080');
    expect(other.data.find((c: any) => c.iso2 === 'DE').flag_image_url).toBe(`${server.url}/static/flags/de.svg`);
    const bad = await getWithHost(server.url, '/api/v1/banners', 'evil.example/"><x');
    expect(bad.data.items[0].image_url).toBe(`${server.url}/static/banners/wallet.png`);
  });
});
