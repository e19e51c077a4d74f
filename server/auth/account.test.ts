import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../test/harness';
import { freshPhone, signIn } from '../testing/fixtures';

const PERSIAN = /[\u0600-\u06FF]/;
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/;

describe('sessions', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const sessions = async (token: string) => (await server.request('GET', '/me/sessions', { token })).body.data;

  it('keeps a session per sign-in, even under a shared device name, and lists this device first', async () => {
    const phone = freshPhone();
    const first = await signIn(server, phone, 'Chrome روی Linux');
    const laptop = await signIn(server, phone, 'Android Xiaomi 13');
    const second = await signIn(server, phone, 'Chrome روی Linux');

    // Two browsers of the same kind: signing in on one leaves the other signed in.
    expect((await server.request('GET', '/me', { token: first.token })).status).toBe(200);
    const list = await sessions(second.token);
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual({
      id: expect.any(Number),
      name: 'Chrome روی Linux',
      is_current: true,
      last_used_at: expect.stringMatching(ISO),
      created_at: expect.stringMatching(ISO),
    });
    expect(list.slice(1).map((s: { name: string; is_current: boolean }) => [s.name, s.is_current])).toEqual(
      expect.arrayContaining([
        ['Android Xiaomi 13', false],
        ['Chrome روی Linux', false],
      ]),
    );
    expect((await sessions(laptop.token))[0]).toMatchObject({ name: 'Android Xiaomi 13', is_current: true });
  });

  it('stores tokens only as hashes', async () => {
    const { token } = await signIn(server);
    const rows = JSON.stringify(server.ctx.db.prepare('SELECT * FROM sessions').all());
    expect(rows).not.toContain(token);
  });

  it('ends the calling session on logout and every session on logout-all', async () => {
    const phone = freshPhone();
    const a = await signIn(server, phone, 'Android A');
    const b = await signIn(server, phone, 'Android B');
    const c = await signIn(server, phone, 'Android C');
    const other = await signIn(server);

    expect((await server.request('POST', '/auth/logout', { token: a.token })).status).toBe(200);
    expect((await server.request('GET', '/me', { token: a.token })).status).toBe(401);
    expect((await server.request('GET', '/me', { token: b.token })).status).toBe(200);

    const all = await server.request('POST', '/auth/logout-all', { token: b.token });
    expect(all.status).toBe(200);
    for (const token of [b.token, c.token]) expect((await server.request('GET', '/me', { token })).status).toBe(401);
    expect((await server.request('GET', '/me', { token: other.token })).status).toBe(200);
    expect((await server.request('POST', '/auth/logout', { token: b.token })).status).toBe(401);
  });

  it('revokes only the caller\u2019s own sessions; another user\u2019s id answers 404', async () => {
    const phone = freshPhone();
    const mine = await signIn(server, phone, 'Android A');
    const myOther = await signIn(server, phone, 'Android B');
    const stranger = await signIn(server);
    const strangerSession = (await sessions(stranger.token))[0].id;
    const myOtherId = (await sessions(myOther.token))[0].id;

    for (const id of [strangerSession, 999_999, 'abc', '1.5']) {
      const res = await server.request('DELETE', `/me/sessions/${id}`, { token: mine.token });
      expect(res.status).toBe(404);
      expect(res.body.error.message).toMatch(PERSIAN);
    }
    expect((await server.request('GET', '/me', { token: stranger.token })).status).toBe(200);

    expect((await server.request('DELETE', `/me/sessions/${myOtherId}`, { token: mine.token })).status).toBe(200);
    expect((await server.request('GET', '/me', { token: myOther.token })).status).toBe(401);
    expect(await sessions(mine.token)).toHaveLength(1);
  });

  it('answers 401 without a valid token', async () => {
    for (const [method, url] of [
      ['GET', '/me'],
      ['PATCH', '/me'],
      ['GET', '/me/sessions'],
      ['POST', '/auth/logout'],
      ['POST', '/auth/logout-all'],
    ]) {
      const res = await server.request(method, url, { token: 'not-a-token' });
      expect(res.status).toBe(401);
      expect(res.body.error.code).toBe('AUTH.UNAUTHENTICATED');
    }
  });
});

describe('profile', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers /me with the user, a wallet summary and the features, rentals on by default', async () => {
    const { token, user, phone } = await signIn(server);
    const res = await server.request('GET', '/me', { token });
    expect(res.body.data).toEqual({
      user: { id: user.id, name: null, phone, email: null },
      wallet: expect.any(Object),
      features: { rentals: true },
    });
  });

  it('saves trimmed name and e-mail and keeps fields left out', async () => {
    const { token } = await signIn(server);
    const saved = await server.request('PATCH', '/me', {
      token,
      body: { name: '  سارا محمدی ', email: ' sara@example.com ' },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({ name: 'سارا محمدی', email: 'sara@example.com' });

    await server.request('PATCH', '/me', { token, body: {} });
    await server.request('PATCH', '/me', { token, body: { name: 'سارا' } });
    expect((await server.request('GET', '/me', { token })).body.data.user).toMatchObject({
      name: 'سارا',
      email: 'sara@example.com',
    });

    await server.request('PATCH', '/me', { token, body: { email: null } });
    expect((await server.request('GET', '/me', { token })).body.data.user.email).toBeNull();
  });

  it.each([
    ['a one-letter name', { name: 'س' }, 'name'],
    ['a name over 80 letters', { name: 'س'.repeat(81) }, 'name'],
    ['a name with control characters', { name: 'سارا\u0007' }, 'name'],
    ['a name that is not text', { name: 42 }, 'name'],
    ['an e-mail without @', { email: 'sara.example.com' }, 'email'],
    ['an e-mail without a domain ending', { email: 'sara@example' }, 'email'],
    ['an e-mail with spaces', { email: 'sa ra@example.com' }, 'email'],
    ['an e-mail over 190 characters', { email: `${'a'.repeat(185)}@example.com` }, 'email'],
  ])('refuses %s with a Persian message under its field', async (_label, body, field) => {
    const { token } = await signIn(server);
    const res = await server.request('PATCH', '/me', { token, body });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.error.details.fields)).toEqual([field]);
    expect(res.body.error.details.fields[field][0]).toMatch(PERSIAN);
    expect(res.body.error.message).toBe(res.body.error.details.fields[field][0]);
  });
});

describe('a file database', () => {
  it('keeps users and sessions across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnelo-auth-'));
    const dbPath = path.join(dir, 'service.sqlite');
    try {
      const first = await startTestServer({ dbPath });
      const { token, phone, user } = await signIn(first, freshPhone(), 'Android Restart');
      await first.request('PATCH', '/me', { token, body: { name: 'رضا' } });
      await first.close();

      const second = await startTestServer({ dbPath });
      try {
        const me = await second.request('GET', '/me', { token });
        expect(me.status).toBe(200);
        expect(me.body.data.user).toEqual({ id: user.id, name: 'رضا', phone, email: null });
        const list = (await second.request('GET', '/me/sessions', { token })).body.data;
        expect(list).toEqual([expect.objectContaining({ name: 'Android Restart', is_current: true })]);
        // The same phone signs back into the same account.
        expect((await signIn(second, phone, 'Android Other')).user.id).toBe(user.id);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
