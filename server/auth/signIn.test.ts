/*
 * Runs sign-in from start to finish against fresh test servers: a code is requested, read back
 * from debug_code in the answer, and exchanged for a token at the verify route. The suites for
 * code requests and code verification start a default server before each test, while tests that
 * need other options start their own and close it in a finally block. Expiry and rate windows are
 * crossed by moving the server's realClock forward, so nothing waits in real time. Refusals are
 * checked by status, by the field they are filed under and by Persian wording, so a change to
 * those messages can break tests here.
 */
import type { ServerModule } from '../context';
import { modules } from '../modules';
import { startTestServer, type TestServer } from '../test/harness';
import { freshPhone, requestCode, solveCaptcha } from '../testing/fixtures';
import { IP_REQUESTS_PER_10_MIN, IP_VERIFIES_PER_10_MIN } from './otp';
import { PHONE_INVALID } from './phone';
import { authRuntime } from './runtime';

/**
 * Matches one character of the Arabic Unicode block, which also holds the Persian letters and
 * digits. It proves that a message contains Persian, not that the whole message is Persian.
 */
const PERSIAN = /[\u0600-\u06FF]/;

const verify = (server: TestServer, phone: string, otpId: string, code: string, device = 'Android Pixel 8') =>
  server.request('POST', '/auth/verify-otp', { body: { phone, otp_id: otpId, code, device_name: device } });

/**
 * Adds one and wraps, so the result differs from the input and keeps five digits: '00041' gives
 * '00042', and '99999' gives 100000 % 100000 = 0, padded to '00000'. Without the padding a short
 * value could be refused for its format instead of being counted as a wrong try.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

describe('code request', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('sends a 5-digit code valid for 120 seconds and returns it only in testing mode', async () => {
    const res = await requestCode(server, freshPhone());
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({
      otp_id: expect.any(String),
      ttl_seconds: 120,
      debug_code: expect.stringMatching(/^\d{5}$/),
    });
    // Only a hash of the code is stored.
    const stored = server.ctx.db.prepare('SELECT * FROM auth_otps').all() as Record<string, unknown>[];
    // Serialising whole rows searches every column at once, so a column added later that holds the
    // plain code would fail this too.
    expect(JSON.stringify(stored)).not.toContain(res.body.data.debug_code);
  });

  // The last case sends a JSON number instead of a string. All six must give the same single
  // message, since the whole array under phone is compared.
  it.each([
    ['a number without the leading zero', '9121234567'],
    ['an international form', '+989121234567'],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['ten digits', '0912123456'],
    ['a landline', '02112345678'],
    ['a number value', 9121234567],
  ])('refuses %s under phone with a Persian message', async (_label, phone) => {
    const res = await server.request('POST', '/auth/request-otp', { body: { phone, purpose: 'login' } });
    expect(res.status).toBe(422);
    expect(res.body.error.details.fields.phone).toEqual([PHONE_INVALID]);
  });

  it('refuses another purpose', async () => {
    const res = await server.request('POST', '/auth/request-otp', { body: { phone: freshPhone(), purpose: 'reset' } });
    expect(res.status).toBe(422);
    expect(res.body.error.details.fields.purpose[0]).toMatch(PERSIAN);
  });

  it('demands a captcha after three codes for one phone within ten minutes, and accepts a solved one', async () => {
    const phone = freshPhone();
    // Each request is awaited before the next, so these three use up the allowance without a
    // captcha and the fourth call is the one that meets the demand.
    for (let i = 0; i < 3; i += 1) expect((await requestCode(server, phone)).status).toBe(200);
    const demanded = await requestCode(server, phone);
    expect(demanded.status).toBe(422);
    expect(demanded.body.error.details.fields.captcha_token[0]).toMatch(PERSIAN);
    // Another phone is not affected.
    expect((await requestCode(server, freshPhone())).status).toBe(200);

    const token = await solveCaptcha(server);
    expect(token.length).toBeGreaterThan(10);
    expect((await requestCode(server, phone, token)).status).toBe(200);
    // Single use: the same token is refused the second time.
    const reused = await requestCode(server, phone, token);
    expect(reused.status).toBe(422);
    expect(reused.body.error.details.fields.captcha_token[0]).toMatch(PERSIAN);

    // Ten minutes later the phone is trusted again.
    server.ctx.realClock.advance(10 * 60_000 + 1000);
    // No token is sent here: 601 seconds have passed, so the codes issued above no longer count
    // towards the three that trigger the captcha.
    expect((await requestCode(server, phone)).status).toBe(200);
  });

  it('refuses a captcha token after five minutes', async () => {
    const token = await solveCaptcha(server);
    server.ctx.realClock.advance(5 * 60_000 + 1000);
    // This phone has asked for no code yet and would pass without a token, so the refusal shows
    // that a token is checked whenever one is sent, even when none was demanded.
    const res = await requestCode(server, freshPhone(), token);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.error.details.fields)).toEqual(['captcha_token']);
  });

  it('refuses a token the captcha page never issued', async () => {
    const res = await requestCode(server, freshPhone(), 'x'.repeat(43));
    expect(res.status).toBe(422);
    expect(res.body.error.details.fields.captcha_token).toBeDefined();
  });

  it('caps codes per phone per hour with a Persian 429', async () => {
    const phone = freshPhone();
    for (let i = 0; i < 10; i += 1) {
      // Codes one to three need no captcha, and four to ten each need a newly solved one because a
      // token works once. The eleventh request below also carries a solved token, so its 429 comes
      // from the hourly cap and not from the captcha.
      const token = i >= 3 ? await solveCaptcha(server) : undefined;
      expect((await requestCode(server, phone, token)).status).toBe(200);
    }
    const capped = await requestCode(server, phone, await solveCaptcha(server));
    expect(capped.status).toBe(429);
    expect(capped.body.error.code).toBe('RATE_LIMITED');
    expect(capped.body.error.message).toMatch(PERSIAN);
    expect(capped.body.error.details.retry_after_seconds).toBeGreaterThan(0);
  });

  // Each case: the route, its window, its cap and the words of its refusal.
  it.each([
    [
      'code requests',
      (s: TestServer, phone: string, from?: string) => requestCode(s, phone, undefined, from),
      'ipRequests',
      IP_REQUESTS_PER_10_MIN,
      'تعداد درخواست‌ها زیاد است.',
    ],
    [
      'code checks',
      async (s: TestServer, phone: string, from?: string) => {
        // Asking for a code has an address cap of its own, so data may be missing here. The
        // fallback id and code keep the verify request going out either way, and that request is
        // the one this case counts.
        const otp = (await requestCode(s, phone, undefined, from)).body.data;
        // A wrong code keeps the call from signing anyone in. The caller only asks whether the
        // status is 429, so an ordinary refusal counts as getting through.
        const body = { phone, otp_id: otp?.otp_id ?? 'none', code: otp ? wrongCode(otp.debug_code) : '00000' };
        return s.request('POST', '/auth/verify-otp', { body, from });
      },
      'ipVerifies',
      IP_VERIFIES_PER_10_MIN,
      'تعداد تلاش‌ها زیاد است.',
    ],
  ] as const)('caps %s per address with a Persian 429 and when to try again', async (_l, send, name, cap, words) => {
    // One real call, then the rest of this address's window filled without sending hundreds of requests.
    expect((await send(server, freshPhone())).status).not.toBe(429);
    // This is the running server's own window for the route, picked by the name in the table. The
    // entries added below therefore count together with the real calls.
    const window = authRuntime(server.ctx)[name];
    const now = server.ctx.realClock.now();
    // Stops one short of the cap. With a cap of N the window holds N - 1 entries, the next real
    // call is the Nth and passes, and the one after it is refused.
    while (window.count('127.0.0.1', now) < cap - 1) window.add('127.0.0.1', now);
    // The last call the window allows still goes through, and it counts.
    expect((await send(server, freshPhone())).status).not.toBe(429);
    const capped = await send(server, freshPhone());
    expect(capped.status).toBe(429);
    expect(capped.body.error).toMatchObject({ code: 'RATE_LIMITED', message: expect.stringContaining(words) });
    expect(capped.body.error.message).toContain('۱۰ دقیقه');
    // The wait runs until the oldest entry leaves the ten-minute window. That entry was made at
    // the start of this test, so the answer is close to 600 seconds, with a margin of ten for time
    // spent since.
    expect(capped.body.error.details.retry_after_seconds).toBeGreaterThan(590);
    expect(capped.body.error.details.retry_after_seconds).toBeLessThanOrEqual(600);
    // Another address is not touched.
    expect((await send(server, freshPhone(), '127.0.0.2')).status).not.toBe(429);
  });
});

describe('the sign-in code on the terminal', () => {
  // Everything the service writes while it issues a code: console and both output streams.
  async function outputWhileIssuing(otpToTerminal: boolean): Promise<{ code: string; written: string }> {
    // The server starts before the spies are installed, so start-up output is not captured and
    // only what is written while the code is issued gets searched.
    const server = await startTestServer({ otpToTerminal });
    const written: string[] = [];
    const keep = (...args: unknown[]) => void written.push(args.map(String).join(' '));
    const spies = [
      ...(['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) =>
        jest.spyOn(console, m).mockImplementation(keep),
      ),
      jest.spyOn(process.stdout, 'write').mockImplementation((chunk: unknown) => (keep(chunk), true)),
      jest.spyOn(process.stderr, 'write').mockImplementation((chunk: unknown) => (keep(chunk), true)),
    ];
    try {
      const res = await requestCode(server, freshPhone());
      return { code: res.body.data.debug_code, written: written.join('\n') };
    } finally {
      // The spies go first, also after a failure; otherwise console and process output would stay
      // swallowed for the tests that follow.
      for (const spy of spies) spy.mockRestore();
      await server.close();
    }
  }

  it.each([
    ['prints the code when the demo asks for it', true, true],
    ['never prints the code otherwise', false, false],
  ])('%s', async (_label, otpToTerminal, printed) => {
    const { code, written } = await outputWhileIssuing(otpToTerminal);
    // Checked before the search because includes(undefined) looks for the text "undefined": with a
    // missing code, the "never prints" case would pass without proving anything.
    expect(code).toMatch(/^\d{5}$/);
    expect(written.includes(code)).toBe(printed);
  });
});

describe('captcha modes', () => {
  it('demands a captcha for every request when the service runs with captcha "always"', async () => {
    const server = await startTestServer({ captchaMode: 'always' });
    try {
      const phone = freshPhone();
      const first = await requestCode(server, phone);
      expect(first.status).toBe(422);
      expect(first.body.error.details.fields.captcha_token).toBeDefined();
      expect((await requestCode(server, phone, await solveCaptcha(server))).status).toBe(200);
      // Only one code has been issued to this phone, well under the three that the default mode
      // allows, so this refusal comes from the "always" mode.
      expect((await requestCode(server, phone)).status).toBe(422);
    } finally {
      await server.close();
    }
  });

  it('leaves debug_code out when the testing mode is off', async () => {
    const server = await startTestServer({ debugOtp: false });
    try {
      const res = await requestCode(server, freshPhone());
      expect(res.status).toBe(200);
      expect(res.body.data).not.toHaveProperty('debug_code');
    } finally {
      await server.close();
    }
  });
});

describe('code verification', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('creates the account on first sign-in and signs the same account in later', async () => {
    const phone = freshPhone();
    const first = (await requestCode(server, phone)).body.data;
    const signedIn = await verify(server, phone, first.otp_id, first.debug_code);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data).toEqual({
      user: { id: expect.any(Number), name: null, phone, email: null },
      token: expect.any(String),
    });
    expect((await server.request('GET', '/me', { token: signedIn.body.data.token })).status).toBe(200);

    // A used code cannot be reused, so the second sign-in needs its own. The different device name
    // shows that the account is found by phone, not by device.
    const again = (await requestCode(server, phone)).body.data;
    const second = await verify(server, phone, again.otp_id, again.debug_code, 'Android Other');
    expect(second.body.data.user.id).toBe(signedIn.body.data.user.id);
    // A used code cannot sign in twice.
    const replay = await verify(server, phone, again.otp_id, again.debug_code);
    expect(replay.status).toBe(422);
    expect(replay.body.error.details.fields.code[0]).toMatch(PERSIAN);
  });

  it('burns the code after five wrong tries', async () => {
    const phone = freshPhone();
    const { otp_id, debug_code } = (await requestCode(server, phone)).body.data;
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await verify(server, phone, otp_id, wrongCode(debug_code));
      expect(res.status).toBe(422);
      messages.push(res.body.error.details.fields.code[0]);
    }
    // The count in the message is what remains after the try: 5 - 1 = 4 after the first and 5 - 4
    // = 1 after the fourth. The fifth reports the code as void.
    expect(messages[0]).toContain('۴ بار دیگر');
    expect(messages[3]).toContain('۱ بار دیگر');
    expect(messages[4]).toContain('باطل شد');
    // Even the right code no longer works.
    const late = await verify(server, phone, otp_id, debug_code);
    expect(late.status).toBe(422);
    expect(late.body.error.details.fields.code[0]).toContain('باطل شد');
  });

  it('refuses an expired code, as the test control can make it expire sooner', async () => {
    const phone = freshPhone();
    const normal = (await requestCode(server, phone)).body.data;
    // Exactly the 120 seconds of validity, not a millisecond more, so this also fixes the
    // boundary: a code is already expired when its age equals its lifetime. The 3-second case
    // below checks the same edge.
    await server.request('POST', '/__test/clock/advance', { body: { ms: 120_000 } });
    const expired = await verify(server, phone, normal.otp_id, normal.debug_code);
    expect(expired.status).toBe(422);
    expect(expired.body.error.details.fields.code[0]).toContain('منقضی');

    await server.request('POST', '/__test/otp-ttl', { body: { seconds: 3 } });
    const short = (await requestCode(server, phone)).body.data;
    expect(short.ttl_seconds).toBe(3);
    server.ctx.realClock.advance(3000);
    expect((await verify(server, phone, short.otp_id, short.debug_code)).body.error.details.fields.code[0]).toContain(
      'منقضی',
    );
  });

  it('accepts only the newest code of a phone', async () => {
    const phone = freshPhone();
    const older = (await requestCode(server, phone)).body.data;
    const newer = (await requestCode(server, phone)).body.data;
    // The older code is correct and unexpired; it fails only because a newer one was issued. It is
    // tried first, since a successful sign-in with the newer code could hide that reason.
    expect((await verify(server, phone, older.otp_id, older.debug_code)).status).toBe(422);
    expect((await verify(server, phone, newer.otp_id, newer.debug_code)).status).toBe(200);
  });

  it('refuses a code meant for another phone', async () => {
    const phone = freshPhone();
    const { otp_id, debug_code } = (await requestCode(server, phone)).body.data;
    const res = await verify(server, freshPhone(), otp_id, debug_code);
    expect(res.status).toBe(422);
    expect(res.body.error.details.fields.code).toBeDefined();
  });

  it.each([
    ['four digits', '1234'],
    ['Persian digits', '۱۲۳۴۵'],
    ['letters', 'abcde'],
  ])('refuses a code of %s under code', async (_label, code) => {
    const phone = freshPhone();
    const { otp_id } = (await requestCode(server, phone)).body.data;
    const res = await verify(server, phone, otp_id, code);
    expect(res.status).toBe(422);
    expect(res.body.error.details.fields.code[0]).toMatch(PERSIAN);
  });

  it('leaves nothing behind when setting up the new account fails, and the code still works', async () => {
    let fail = true;
    const failing: ServerModule = {
      name: 'failing-test-area',
      // Throws while the account is being set up, until the flag is cleared. The same request can
      // then be repeated with the module still registered.
      onUserCreated: () => {
        if (fail) throw new Error('set-up failed');
      },
    };
    // The modules array is shared by everything in this process, so the finally block has to
    // remove this entry or later sign-ins would run its hook too.
    modules.push(failing);
    try {
      const phone = freshPhone();
      const { otp_id, debug_code } = (await requestCode(server, phone)).body.data;
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      expect((await verify(server, phone, otp_id, debug_code)).status).toBe(500);
      // The failed request must undo all its work: no user and no session remain. The 200 below
      // shows that the code was not left marked as used either.
      expect(server.ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
      expect(server.ctx.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
      fail = false;
      expect((await verify(server, phone, otp_id, debug_code)).status).toBe(200);
    } finally {
      modules.splice(modules.indexOf(failing), 1);
      jest.restoreAllMocks();
    }
  });
});
