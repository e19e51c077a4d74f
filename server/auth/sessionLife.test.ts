/*
 * Checks when a sign-in stops working: event streams must close once their session is revoked or a
 * stream cap is passed, and a session must end by idle time or total age measured on the real
 * clock. The stream tests share one server, so each must abort the streams it leaves open before
 * the next one counts them. The expiry and demo-speed tests start a new server each time, because
 * they move its clocks or touch its whole session table. Time is moved by advancing `realClock` or
 * the simulated `clock`, never by waiting out the days.
 */
import { configFromEnv } from '../config';
import { openChatStreamCount } from '../chat/stream';
import { openStream, pickPair, buy, startManualServer, type SseClient } from '../orders/testkit';
import { startTestServer, type TestServer } from '../test/harness';
import { freshPhone, requestCode, signIn, solveCaptcha } from '../testing/fixtures';
import { accountStreamCount, MAX_STREAMS_PER_ACCOUNT, MAX_STREAMS_PER_SESSION } from './sessionStreams';

const DAY = 24 * 3600_000;

// Resolves true when the server ended the stream within the time, false otherwise.
const endsWithin = (stream: SseClient, ms: number) =>
  Promise.race([
    stream.ended.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

describe('revoking a session closes its event streams at once', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startManualServer();
  });
  afterAll(() => server.close());

  // `victim` and `other` are two sessions signed in with the same phone, so a way can end the
  // victim's session either with its own token or through the other device's.
  type Revoke = (s: TestServer, victim: { token: string; phone: string }, other: { token: string }) => Promise<unknown>;
  const ways: [string, Revoke][] = [
    ['logout', (s, v) => s.request('POST', '/auth/logout', { token: v.token })],
    ['logout-all from another device', (s, _v, o) => s.request('POST', '/auth/logout-all', { token: o.token })],
    [
      'deleting it from another device',
      async (s, v, o) => {
        const list = (await s.request('GET', '/me/sessions', { token: o.token })).body.data as {
          id: number;
          name: string;
        }[];
        // The id is looked up by device name in the other device's list. The phone is new for each
        // case, so only one session there bears this name.
        const victimId = list.find((x) => x.name === 'Android Victim')!.id;
        return s.request('DELETE', `/me/sessions/${victimId}`, { token: o.token });
      },
    ],
  ];

  it.each(ways)('%s', async (_label, revoke) => {
    const phone = freshPhone();
    const victim = await signIn(server, phone, 'Android Victim');
    const other = await signIn(server, phone, 'Android Other');
    const ref = (await buy(server, victim.token, pickPair(server))).body.data.order.reference as string;
    const order = await openStream(server, `/orders/${ref}/stream`, victim.token);
    const chat = await openStream(server, '/chat/stream', victim.token);
    const otherChat = await openStream(server, '/chat/stream', other.token);
    // Waiting for the first event on all three streams makes sure they are open before the
    // revocation; otherwise a stream could end for having started too late.
    await order.waitFor((e) => e.event === 'snapshot');
    await chat.waitFor((e) => e.event === 'connected');
    await otherChat.waitFor((e) => e.event === 'connected');

    await revoke(server, victim, other);

    expect(await endsWithin(order, 1_000)).toBe(true);
    expect(await endsWithin(chat, 1_000)).toBe(true);
    // The app's stream client reconnects on `error`, and its reconnect then meets the 401.
    expect(order.events.at(-1)?.event).toBe('error');
    expect((await server.request('GET', '/me', { token: victim.token })).status).toBe(401);
    // Proving that a stream stays open takes the full 100 ms, since only the timeout can answer
    // false.
    const otherStillOpen = !(await endsWithin(otherChat, 100));
    // logout-all ends the other device too; the other cases leave it alone.
    expect(otherStillOpen).toBe(_label !== 'logout-all from another device');
    otherChat.abort();
  });

  it(`keeps at most ${MAX_STREAMS_PER_SESSION} streams per session, closing the oldest`, async () => {
    const { token } = await signIn(server);
    const streams: SseClient[] = [];
    // Two more than the cap are opened, so exactly the first two must go. Awaiting `connected`
    // before opening the next stream fixes which ones are oldest.
    for (let i = 0; i < MAX_STREAMS_PER_SESSION + 2; i += 1) {
      const s = await openStream(server, '/chat/stream', token);
      await s.waitFor((e) => e.event === 'connected');
      streams.push(s);
    }
    expect(await endsWithin(streams[0], 1_000)).toBe(true);
    expect(await endsWithin(streams[1], 1_000)).toBe(true);
    for (const s of streams.slice(2)) expect(s.events.at(-1)?.event).toBe('connected');
    // This counts chat streams across the whole shared server, so a stream left over from an
    // earlier test would break the exact number.
    expect(openChatStreamCount(server.ctx)).toBe(MAX_STREAMS_PER_SESSION);
    // Another session of the same account has its own allowance.
    const second = await signIn(server, freshPhone());
    const extra = await openStream(server, '/chat/stream', second.token);
    await extra.waitFor((e) => e.event === 'connected');
    expect(openChatStreamCount(server.ctx)).toBe(MAX_STREAMS_PER_SESSION + 1);
    for (const s of [...streams, extra]) s.abort();
  });

  it(`keeps at most ${MAX_STREAMS_PER_ACCOUNT} streams per account, however many sessions it signs in`, async () => {
    const phone = freshPhone();
    const streams: SseClient[] = [];
    // One session more than would fill the account cap, so the total always passes it. With caps
    // of 10 per account and 4 per session, say, this gives ceil(2.5) + 1 = 4 sessions and 16
    // streams, of which the first 6 must be closed.
    const sessions = Math.ceil(MAX_STREAMS_PER_ACCOUNT / MAX_STREAMS_PER_SESSION) + 1;
    for (let n = 0; n < sessions; n += 1) {
      const { token, user } = await signIn(server, phone, `Android ${n}`);
      for (let i = 0; i < MAX_STREAMS_PER_SESSION; i += 1) {
        const s = await openStream(server, '/chat/stream', token);
        await s.waitFor((e) => e.event === 'connected');
        streams.push(s);
      }
      // Checked after each sign-in, so the cap has to hold while streams pile up and not just at
      // the end.
      expect(accountStreamCount(server.ctx, user.id)).toBeLessThanOrEqual(MAX_STREAMS_PER_ACCOUNT);
    }
    const extra = streams.length - MAX_STREAMS_PER_ACCOUNT;
    // The oldest ones were closed; the newest stay.
    for (const s of streams.slice(0, extra)) expect(await endsWithin(s, 1_000)).toBe(true);
    for (const s of streams.slice(extra)) expect(s.events.at(-1)?.event).toBe('connected');
    for (const s of streams) s.abort();
  });
});

describe('session expiry', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const me = (token: string) => server.request('GET', '/me', { token });

  // Each case: the days between uses, after signing in; the status of the last call.
  it.each([
    ['used after 29 idle days', [29], 200],
    ['used after 31 idle days', [31], 401],
    ['used every 25 days until day 175', [25, 25, 25, 25, 25, 25, 25], 200],
    ['used every 25 days past day 180', [25, 25, 25, 25, 25, 25, 25, 6], 401],
  ])('%s', async (_label, gaps, status) => {
    const { token } = await signIn(server);
    let last = 0;
    // Each call both probes the session and counts as a use, which restarts the idle time but not
    // the total age. Seven gaps of 25 days reach day 175 and pass; 6 more make 181, past the
    // 180-day limit, though the session was idle for only 6 days.
    for (const gap of gaps) {
      server.ctx.realClock.advance(gap * DAY);
      last = (await me(token)).status;
    }
    expect(last).toBe(status);
  });

  it('answers an ended session like any other 401 and forgets it', async () => {
    const { token } = await signIn(server);
    server.ctx.realClock.advance(31 * DAY);
    const res = await me(token);
    expect(res.body.error.code).toBe('AUTH.UNAUTHENTICATED');
    // The refused request itself must have deleted the row. Zero is exact because this server has
    // seen a single sign-in.
    expect(server.ctx.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });

  it('reads both limits from the settings', () => {
    const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;
    expect(configFromEnv(env({}))).toMatchObject({ sessionIdleDays: 30, sessionMaxDays: 180 });
    expect(configFromEnv(env({ TARNELO_SESSION_IDLE_DAYS: '2', TARNELO_SESSION_MAX_DAYS: '7' }))).toMatchObject({
      sessionIdleDays: 2,
      sessionMaxDays: 7,
    });
    // A value that is not a number falls back to the default of 30 days.
    expect(configFromEnv(env({ TARNELO_SESSION_IDLE_DAYS: 'soon' })).sessionIdleDays).toBe(30);
  });
});

describe('the demo speed moves only the simulated world', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({ simSpeed: 10 });
  });
  afterEach(() => server.close());

  it('keeps codes, captchas and sessions on real time while simulated time races ahead', async () => {
    const phone = freshPhone();
    const otp = (await server.request('POST', '/auth/request-otp', { body: { phone, purpose: 'login' } })).body.data;
    // An hour of simulated time is six real minutes at this speed; a two-minute code outlives it.
    server.ctx.clock.advance(3600_000);
    // `verifyOtp` compares the expiry with `realClock`, so advancing `clock` uses up none of the
    // code's 120 seconds.
    const verified = await server.request('POST', '/auth/verify-otp', {
      body: { phone, otp_id: otp.otp_id, code: otp.debug_code, device_name: 'Android Demo' },
    });
    expect(verified.status).toBe(200);
    const token = verified.body.data.token as string;
    // 400 days exceeds both the 30-day idle and the 180-day total limit, so a session measured on
    // simulated time would answer 401 here.
    server.ctx.clock.advance(400 * DAY);
    expect((await server.request('GET', '/me', { token })).status).toBe(200);
    // A captcha token bought before the jump is still good for its five real minutes.
    const captcha = await solveCaptcha(server);
    server.ctx.clock.advance(3600_000);
    expect((await requestCode(server, freshPhone(), captcha)).status).toBe(200);
    const [session] = (await server.request('GET', '/me/sessions', { token })).body.data;
    expect(Date.parse(session.last_used_at)).toBeLessThanOrEqual(Date.now());
  });

  it('never shows a time a faster run saved ahead of now', async () => {
    const { token } = await signIn(server);
    const ahead = Date.now() + 2 * 3600_000;
    // With no WHERE clause this moves every session two hours ahead; the new server holds just the
    // one.
    server.ctx.db.prepare('UPDATE sessions SET created_at = ?, last_used_at = ?').run(ahead, ahead);
    // Taken before the request, so the two bounds below pin the shown time to about the moment of
    // the call, with a second of slack, instead of the stored future time.
    const before = Date.now();
    const list = (await server.request('GET', '/me/sessions', { token })).body.data;
    for (const s of list) {
      expect(Date.parse(s.created_at)).toBeLessThanOrEqual(Date.now());
      expect(Date.parse(s.created_at)).toBeGreaterThanOrEqual(before - 1000);
    }
  });
});
