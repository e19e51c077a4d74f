/*
 * Drives the running server over HTTP to show that wrong codes add up per phone, however they are
 * spread over its codes. Each case uses up the day's allowance of wrong tries, then finds even the
 * right code and a new request refused, another phone still able to sign in, and the first phone
 * working again once the announced wait has passed. Time is moved by advancing the server's real
 * clock, so no case really waits.
 */
import { startTestServer, type TestServer } from '../test/harness';
import { freshPhone, requestCode } from '../testing/fixtures';
import { PHONE_FAILURES_PER_DAY } from './otp';

const PERSIAN = /[\u0600-\u06FF]/;
/**
 * Adds one and wraps, so the result differs from the code and keeps five digits: 00041 gives
 * 00042, 99999 gives 00000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

describe('guessing codes across many codes of one phone', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    // The captcha is a separate guard; here only the count of wrong codes matters.
    await server.request('POST', '/__test/captcha', { body: { mode: 'never' } });
  });
  afterEach(() => server.close());

  const verify = (phone: string, otpId: string, code: string) =>
    server.request('POST', '/auth/verify-otp', { body: { phone, otp_id: otpId, code, device_name: 'Android Guess' } });

  // Wrong tries per code (the last code stays live), and the real minutes between codes.
  it.each([
    ['three codes burnt, then five wrong tries on two more', [5, 5, 5, 4, 1], 0],
    ['five codes with four wrong tries each', [4, 4, 4, 4, 4], 0],
    ['twenty codes with one wrong try each, over seven hours', Array(20).fill(1), 20],
  ])('refuses the phone after %s, until the day has passed', async (_label, spread, gapMinutes) => {
    // Each row has to land exactly on the limit, as 5+5+5+4+1 = 20 does. With fewer the phone
    // would not be refused yet, and with more a 422 expected in the loop would turn into a 429.
    expect(spread.reduce((a, b) => a + b, 0)).toBe(PHONE_FAILURES_PER_DAY);
    const phone = freshPhone();
    let live = { otp_id: '', debug_code: '' };
    for (const wrong of spread) {
      // Twenty-minute gaps put the twenty failures between minutes 20 and 400, all inside one day,
      // and keep code requests at about three an hour, well below the hourly cap of ten.
      server.ctx.realClock.advance(gapMinutes * 60_000);
      live = (await requestCode(server, phone)).body.data;
      for (let i = 0; i < wrong; i += 1)
        expect((await verify(phone, live.otp_id, wrongCode(live.debug_code))).status).toBe(422);
    }

    // The right digits of the live code no longer help, and no new code is sent.
    const blocked = await verify(phone, live.otp_id, live.debug_code);
    expect(blocked.status).toBe(429);
    expect(blocked.body.error).toMatchObject({ code: 'RATE_LIMITED', message: expect.stringMatching(PERSIAN) });
    const retry = blocked.body.error.details.retry_after_seconds as number;
    expect(retry).toBeGreaterThan(0);
    expect(retry).toBeLessThanOrEqual(24 * 3600);
    const more = await requestCode(server, phone);
    expect(more.status).toBe(429);
    // The same text on both routes shows that the wrong-code count refuses the request, not the
    // hourly cap on codes, which has its own message.
    expect(more.body.error.message).toBe(blocked.body.error.message);

    // Other phones are not touched.
    const other = freshPhone();
    const otherOtp = (await requestCode(server, other)).body.data;
    expect((await verify(other, otherOtp.otp_id, otherOtp.debug_code)).status).toBe(200);

    // The wait ends when the oldest failure leaves the window. In the twenty-code case the other
    // nineteen still count, which is below the limit, so sign-in works again.
    server.ctx.realClock.advance(retry * 1000 + 1000);
    const after = (await requestCode(server, phone)).body.data;
    expect((await verify(phone, after.otp_id, after.debug_code)).status).toBe(200);
  });
});
