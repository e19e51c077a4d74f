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
