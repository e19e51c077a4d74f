import { startTestServer, type TestServer } from './test/harness';

describe('server shell', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers unknown API paths with a Persian 404 envelope', async () => {
    const res = await server.request('GET', '/nope');
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe('NOT_FOUND');
    expect(res.body.error.message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('simulated clock across restarts', () => {
  it('resumes from where a previous run got to', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnelo-clock-'));
    const dbPath = path.join(dir, 'db.sqlite');
    const first = await startTestServer({ dbPath });
    first.ctx.clock.advance(10 * 24 * 3600_000);
    const reached = first.ctx.clock.now();
    await first.close();
    const second = await startTestServer({ dbPath });
    expect(second.ctx.clock.now()).toBeGreaterThanOrEqual(reached);
    await second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('serving the web build', () => {
  it('answers the browser reachability probe and hands unknown paths the app shell', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnelo-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const web = await startTestServer({ webRoot: dir });
    try {
      const head = await fetch(`${web.url}/`, { method: 'HEAD' });
      expect(head.status).toBe(200);
      const deep = await fetch(`${web.url}/orders/ORD-1`);
      expect(deep.status).toBe(200);
      expect(await deep.text()).toContain('<title>app</title>');
      const api = await fetch(`${web.url}/api/v1/nope`);
      expect(api.status).toBe(404);
    } finally {
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
