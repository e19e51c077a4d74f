import { startTestServer, type TestServer } from '../test/harness';
import { toFaDigits } from './phone';
import { freshPhone, requestCode, solveCaptcha } from '../testing/fixtures';
import {
  ADDRESS_FAILURES_PER_PHONE,
  CAPTCHA_AFTER_FAILURES,
  GUARDED_CODES_PER_HOUR,
  OTP_MAX_ATTEMPTS,
  PHONE_FAILURES_PER_DAY,
} from './otp';

const PERSIAN = /[\u0600-\u06FF]/;
const wrongCode = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');
// The owner signs in from 127.0.0.1; strangers come from other loopback addresses.
const STRANGER = '127.0.0.2';
const HOUR = 60 * 60_000;

describe('guessing codes across many codes of one phone', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    // The captcha is a separate guard; here only the count of wrong codes matters.
    await server.request('POST', '/__test/captcha', { body: { mode: 'never' } });
  });
  afterEach(() => server.close());

  const verify = (phone: string, otpId: string, code: string, from?: string) =>
    server.request('POST', '/auth/verify-otp', {
      body: { phone, otp_id: otpId, code, device_name: 'Android Guess' },
      from,
    });

  /** Asks codes from `from` and tries each wrong as often as `spread` says; answers the last code. */
  async function guess(phone: string, spread: number[], from: string, gapMinutes = 0) {
    let live = { otp_id: '', debug_code: '' };
    for (const wrong of spread) {
      server.ctx.realClock.advance(gapMinutes * 60_000);
      const asked = await requestCode(server, phone, undefined, from);
      expect(asked.status).toBe(200);
      live = asked.body.data;
      for (let i = 0; i < wrong; i += 1)
        expect((await verify(phone, live.otp_id, wrongCode(live.debug_code), from)).status).toBe(422);
    }
    return live;
  }

  // Wrong tries per code (the last code stays live), and the real minutes between codes.
  it.each([
    ['two codes burnt', [5, 5], 0],
    ['five codes with two wrong tries each', [2, 2, 2, 2, 2], 0],
    ['ten codes with one wrong try each, over three hours', Array(10).fill(1), 20],
  ])('refuses the guessing address after %s, until the day has passed', async (_label, spread, gapMinutes) => {
    expect(spread.reduce((a, b) => a + b, 0)).toBe(ADDRESS_FAILURES_PER_PHONE);
    const phone = freshPhone();
    const live = await guess(phone, spread, STRANGER, gapMinutes);

    // Not even the right digits help this address, and it gets no new code.
    const blocked = await verify(phone, live.otp_id, live.debug_code, STRANGER);
    expect(blocked.status).toBe(429);
    expect(blocked.body.error).toMatchObject({ code: 'RATE_LIMITED', message: expect.stringMatching(PERSIAN) });
    const retry = blocked.body.error.details.retry_after_seconds as number;
    expect(retry).toBeGreaterThan(0);
    expect(retry).toBeLessThanOrEqual(24 * 3600);
    expect(blocked.body.error.message).toContain(`${toFaDigits(Math.ceil(retry / 3600))} ساعت دیگر`);
    const more = await requestCode(server, phone, undefined, STRANGER);
    expect(more.status).toBe(429);
    expect(more.body.error.message).toBe(blocked.body.error.message);

    // Within the last hour the wait is told in minutes.
    server.ctx.realClock.advance(retry * 1000 - 30 * 60_000);
    const soon = await verify(phone, live.otp_id, live.debug_code, STRANGER);
    expect(soon.status).toBe(429);
    expect(soon.body.error.message).toContain('۳۰ دقیقه دیگر');

    // The same address may still sign in with another phone.
    const other = freshPhone();
    const otherOtp = (await requestCode(server, other, undefined, STRANGER)).body.data;
    expect((await verify(other, otherOtp.otp_id, otherOtp.debug_code, STRANGER)).status).toBe(200);

    server.ctx.realClock.advance(30 * 60_000 + 1000);
    const after = (await requestCode(server, phone, undefined, STRANGER)).body.data;
    expect((await verify(phone, after.otp_id, after.debug_code, STRANGER)).status).toBe(200);
  });

  it("does not lock the owner out with a stranger's wrong codes", async () => {
    const phone = freshPhone();
    // Two strangers use up the phone's day of wrong codes.
    await guess(phone, [5, 5], STRANGER);
    await guess(phone, [5, 5], '127.0.0.3');
    // The owner, from their own address, still gets a code and signs in with it.
    const own = await requestCode(server, phone);
    expect(own.status).toBe(200);
    const signedIn = await verify(phone, own.body.data.otp_id, own.body.data.debug_code);
    expect(signedIn.status).toBe(200);
  });

  it('keeps the wrong tries on one phone within a bound per day, however many addresses guess', async () => {
    const phone = freshPhone();
    let wrongTries = 0;
    let address = 1;
    // A new address whenever one is refused; a code whenever the last one is used up.
    for (let hour = 0; hour < 24; hour += 1) {
      for (let round = 0; round < 30; round += 1) {
        const from = `127.0.1.${address}`;
        const asked = await requestCode(server, phone, undefined, from);
        if (asked.status === 429 && /ساعت|دقیقه/.test(asked.body.error.message)) {
          if (asked.body.error.message.includes('کد تازه')) break; // the phone's code for this hour is taken
          address += 1;
          continue;
        }
        expect(asked.status).toBe(200);
        for (let i = 0; i < OTP_MAX_ATTEMPTS; i += 1) {
          const tried = await verify(phone, asked.body.data.otp_id, wrongCode(asked.body.data.debug_code), from);
          if (tried.status !== 422 || !tried.body.error.details.fields?.code) break;
          wrongTries += 1;
          if (tried.body.error.details.fields.code[0].includes('باطل')) break;
        }
      }
      server.ctx.realClock.advance(HOUR);
    }
    expect(wrongTries).toBeGreaterThanOrEqual(PHONE_FAILURES_PER_DAY);
    expect(wrongTries).toBeLessThanOrEqual(PHONE_FAILURES_PER_DAY + 24 * GUARDED_CODES_PER_HOUR);
  });
});

describe('a guessed phone behind the captcha', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({ captchaMode: 'auto' });
  });
  afterEach(() => server.close());

  it('demands a captcha for the next code after a few wrong ones, from any address', async () => {
    const phone = freshPhone();
    const first = (await requestCode(server, phone, undefined, STRANGER)).body.data;
    for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i += 1) {
      await server.request('POST', '/auth/verify-otp', {
        body: { phone, otp_id: first.otp_id, code: wrongCode(first.debug_code), device_name: 'x' },
        from: STRANGER,
      });
    }
    const demanded = await requestCode(server, phone);
    expect(demanded.status).toBe(422);
    expect(demanded.body.error.details.fields.captcha_token[0]).toMatch(PERSIAN);
    expect((await requestCode(server, phone, await solveCaptcha(server))).status).toBe(200);
  });
});
