import { startTestServer, type TestServer } from './test/harness';
import { freshPhone, requestCode, signIn } from './testing/fixtures';

// What the demo's settings change for a new user.
describe('demo settings', () => {
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((s) => s.close())));
  const start = async (overrides: Parameters<typeof startTestServer>[0]) => {
    const server = await startTestServer(overrides);
    servers.push(server);
    return server;
  };

  it.each([
    ['a demo', true, true],
    ['a normal run', false, false],
  ])('in %s the dollar wallet of a new account is open: %s', async (_label, demo, canUse) => {
    const server = await start({ demo });
    const { token } = await signIn(server);
    expect((await server.request('GET', '/usd-wallet', { token })).body.data.can_use).toBe(canUse);
  });

  it('withholding the code leaves it out of the answer and prints it on the terminal, so a wrong code can be tried', async () => {
    const server = await start({ debugOtp: false, otpToTerminal: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const phone = freshPhone();
    const otp = await requestCode(server, phone);
    const printed = log.mock.calls.map((c) => String(c[0])).find((line) => line.includes(phone));
    log.mockRestore();
    expect(otp.status).toBe(200);
    expect(otp.body.data.debug_code).toBeUndefined();
    const code = /(\d{5})$/.exec(printed ?? '')?.[1];
    expect(code).toBeDefined();

    const verify = (value: string) =>
      server.request('POST', '/auth/verify-otp', {
        body: { phone, otp_id: otp.body.data.otp_id, code: value, device_name: 'Demo' },
      });
    const wrong = await verify(code === '11111' ? '22222' : '11111');
    expect(wrong.status).toBe(422);
    expect((await verify(code!)).status).toBe(200);
  });
});
