/*
 * Checks that the route groups and the need for a session agree. The modules are registered on a
 * throwaway Fastify instance that only records method and path, and the recorded routes are then
 * requested on a running server without a valid session. Routes of signed-in groups must answer
 * 401; the others must not, and outside the test controls they must match a fixed public list.
 */
import Fastify from 'fastify';
import type { ServerContext } from '../context';
import { modules } from '../modules';
import { startTestServer, type TestServer } from '../test/harness';

// Which routes a group holds, read from the areas themselves, so a route added
// to the wrong group shows up here without a list to keep in step.
async function routesOf(ctx: ServerContext, group: 'api' | 'signedIn'): Promise<[string, string][]> {
  // This instance never listens; it exists to have routes registered on it.
  const recorder = Fastify();
  const seen: [string, string][] = [];
  // Must be added before the modules register, since onRoute reports only routes added after it.
  recorder.addHook('onRoute', (route) => {
    // A route's method may be one string or an array; wrapping and flattening handles both. HEAD
    // is dropped because Fastify can add it by itself beside a GET.
    for (const method of [route.method].flat())
      if (method !== 'HEAD') seen.push([method, route.url.replace('/api/v1', '')]);
  });
  recorder.decorateRequest('caller', null);
  await recorder.register(
    async (api) => {
      for (const m of modules) await m[group]?.(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  await recorder.ready();
  await recorder.close();
  return seen;
}

// Everything else needs a session; the images go without one because the app's image views cannot send a token.
const PUBLIC_ROUTES = [
  'GET /app/version',
  'GET /availability',
  'GET /banners',
  'GET /branding',
  'GET /countries',
  'GET /platforms',
  'GET /pricing/:country/:platform',
  'GET /tickets/uploads/:name',
  'POST /auth/request-otp',
  'POST /auth/verify-otp',
];

/**
 * Puts 'x' for each parameter: '/pricing/:country/:platform' becomes '/pricing/x/x'.
 */
const filled = (url: string) => url.replace(/:[a-z_]+/gi, 'x');

describe('sign-in by route group', () => {
  let server: TestServer;
  let signedIn: [string, string][];
  let open: [string, string][];
  beforeAll(async () => {
    server = await startTestServer();
    const recording = await startTestServer();
    signedIn = await routesOf(recording.ctx, 'signedIn');
    open = await routesOf(recording.ctx, 'api');
    await recording.close();
  });
  afterAll(() => server.close());

  it('turns a stranger away from every route of a signed-in group', async () => {
    expect(signedIn.length).toBeGreaterThan(0);
    for (const token of [undefined, 'not-a-token']) {
      for (const [method, url] of signedIn) {
        const res = await server.request(method, filled(url), { token });
        // Method and path sit in the compared array so that a failure names the route.
        expect([method, url, res.status, res.body?.error?.code]).toEqual([method, url, 401, 'AUTH.UNAUTHENTICATED']);
      }
    }
  });

  it('leaves open to strangers only the sign-in, the app version, the catalog and the uploaded images', async () => {
    const surface = open.filter(([, url]) => !url.startsWith('/__test/')).map(([method, url]) => `${method} ${url}`);
    // The recorded routes are sorted as text, so PUBLIC_ROUTES must stay in that order too.
    expect(surface.sort()).toEqual(PUBLIC_ROUTES);
  });

  it('lets a stranger reach every route outside those groups', async () => {
    for (const [method, url] of open) {
      const res = await server.request(method, filled(url));
      // Only 401 is ruled out, since a made-up 'x' or an absent body may well be refused for other
      // reasons.
      expect([method, url, res.status]).not.toEqual([method, url, 401]);
    }
  });
});
