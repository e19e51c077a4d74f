import { startTestServer, type TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { buyRental, show } from './testkit';

const MIN = 60_000;

// Without the test control the service moves rentals on by itself.
describe('rental simulation', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ testControl: false });
    server.ctx.ticker.stop();
  });
  afterAll(() => server.close());

  const step = (ms: number) => {
    server.ctx.clock.advance(ms);
    server.ctx.ticker.runOnce();
  };

  it('hands out a number shortly after purchase and lets messages with codes arrive while live', async () => {
    const { token } = await signIn(server);
    const { rental } = await buyRental(server, token);
    step(6_000);
    const live = (await show(server, token, rental.reference)).body.data;
    expect(live.phone_number).toMatch(/^\+1\d{10}$/);
    expect(live.status).toBe('active');

    for (let i = 0; i < 4 * 6; i += 1) step(10 * MIN);
    const later = (await show(server, token, rental.reference)).body.data;
    expect(later.sms.length).toBeGreaterThanOrEqual(2);
    for (const sms of later.sms.filter((m: any) => m.type === 'sms')) expect(sms.text).toContain(sms.code);
    const times = later.sms.map((m: any) => Date.parse(m.received_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const notices = (await server.request('GET', '/notifications', { token })).body.data;
    expect(JSON.stringify(notices)).toContain('rental_number_ready');
  });

  it('brings messages every few minutes while fetching is on', async () => {
    const { token } = await signIn(server);
    const { rental } = await buyRental(server, token);
    step(6_000);
    const before = (await show(server, token, rental.reference)).body.data.sms_count;
    const refreshed = (await server.request('POST', `/rentals/${rental.reference}/refresh`, { token })).body.data;
    expect(refreshed.rental.polling_active).toBe(true);
    expect(refreshed.rental.sms_count).toBe(before + refreshed.new_count);
    for (let i = 0; i < 12; i += 1) step(MIN);
    const after = (await show(server, token, rental.reference)).body.data;
    expect(after.sms_count).toBeGreaterThanOrEqual(before + refreshed.new_count + 2);
  });

  it('expires at the end with no messages after it', async () => {
    const { token } = await signIn(server);
    const { rental } = await buyRental(server, token);
    step(6_000);
    step(13 * 60 * MIN);
    const ended = (await show(server, token, rental.reference)).body.data;
    expect(ended).toMatchObject({ status: 'expired', is_final: true, is_reactivatable: true });
    const count = ended.sms_count;
    step(60 * MIN);
    expect((await show(server, token, rental.reference)).body.data.sms_count).toBe(count);
  });
});
