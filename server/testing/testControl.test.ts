import { startTestServer, type TestServer } from '../test/harness';
import { freshPhone, requestCode, signIn } from './fixtures';

describe('test control switched off', () => {
  it('registers none of its routes', async () => {
    const server = await startTestServer({ testControl: false });
    try {
      for (const path of [
        'fault',
        'reset-faults',
        'clock/advance',
        'otp-ttl',
        'captcha',
        'captcha-answer',
        'user-features',
        'catalog/price',
        'catalog/price-moves',
        'crypto/failure-share',
        'crypto/CRP-X/status',
        'payments/PAY-X/settle',
        'rentals/pending',
        'rentals/RNT-X/prolong',
        'chat/change',
        'chat/config',
      ]) {
        const res = await server.request('POST', `/__test/${path}`, { body: {} });
        expect(res.status).toBe(404);
      }
    } finally {
      await server.close();
    }
  });
});

describe('test control', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const control = (path: string, body: unknown) => server.request('POST', `/__test/${path}`, { body });

  it('makes a route fail a given number of times, then reset-faults clears the rest', async () => {
    const { token } = await signIn(server);
    expect((await control('fault', { method: 'GET', url: '/api/v1/me', status: 503, times: 2 })).status).toBe(200);
    expect((await server.request('GET', '/me', { token })).status).toBe(503);
    expect((await server.request('GET', '/me', { token })).status).toBe(503);
    expect((await server.request('GET', '/me', { token })).status).toBe(200);

    await control('fault', { method: 'DELETE', url: '/api/v1/me/sessions/:id', invalidJson: true, times: 1 });
    const broken = await server.request('DELETE', '/me/sessions/1', { token });
    expect(typeof broken.body).toBe('string');

    await control('fault', { method: 'GET', url: '/api/v1/me', status: 500, times: 5 });
    await control('reset-faults', {});
    expect((await server.request('GET', '/me', { token })).status).toBe(200);
  });

  it('fails event streams by scope', async () => {
    await control('fail-stream', { scope: 'orders', times: 1 });
    expect(server.ctx.faults.takeStreamFailure('chat')).toBe(false);
    expect(server.ctx.faults.takeStreamFailure('orders')).toBe(true);
    expect(server.ctx.faults.takeStreamFailure('orders')).toBe(false);
  });

  it('announces an app version and resets to the default', async () => {
    const forced = {
      version_code: 13,
      version_name: '1.3.0',
      is_forced: false,
      min_supported_code: 13,
      changelog: 'رفع اشکال',
      download_url: 'https://example.com/app.apk',
    };
    expect((await control('app-version', forced)).status).toBe(200);
    expect((await server.request('GET', '/app/version')).body.data).toEqual(forced);
    for (const [url, status] of [
      ['market://details?id=ir.tarnelo', 200],
      ['javascript:alert(1)', 422],
      ['data:text/html,x', 422],
      ['/app.apk', 422],
    ] as const) {
      expect((await control('app-version', { version_code: 2, version_name: '2', download_url: url })).status).toBe(
        status,
      );
    }
    await control('app-version', { reset: true });
    expect((await server.request('GET', '/app/version')).body.data).toEqual({
      version_code: 1,
      version_name: '1.0.0',
      is_forced: false,
      min_supported_code: null,
    });
  });

  it('moves the clock forward and runs one step of the simulation', async () => {
    const seen: number[] = [];
    server.ctx.ticker.add((now) => seen.push(now));
    const before = server.ctx.clock.now();
    const res = await control('clock/advance', { ms: 3_600_000 });
    expect(res.status).toBe(200);
    expect(seen.length).toBeGreaterThanOrEqual(1);
    expect(seen[seen.length - 1]).toBeGreaterThanOrEqual(before + 3_600_000);
  });

  it('sets feature flags and ends the sessions of a user', async () => {
    const { phone, token } = await signIn(server);
    await control('user-features', { phone, features: { rentals: false, usd_wallet: 1 } });
    expect((await server.request('GET', '/me', { token })).body.data.features).toEqual({
      rentals: false,
      usd_wallet: 1,
    });
    await control('revoke-sessions', { phone });
    expect((await server.request('GET', '/me', { token })).status).toBe(401);
    expect((await control('revoke-sessions', { phone: freshPhone() })).status).toBe(404);
  });

  it('switches the captcha mode and the code lifetime', async () => {
    const phone = freshPhone();
    await control('captcha', { mode: 'always' });
    expect((await requestCode(server, phone)).status).toBe(422);
    await control('captcha', { mode: 'never' });
    for (let i = 0; i < 5; i += 1) expect((await requestCode(server, phone)).status).toBe(200);
    await control('captcha', { mode: null });
    expect((await requestCode(server, phone)).status).toBe(422);

    await control('otp-ttl', { seconds: 10 });
    await control('captcha', { mode: 'never' });
    expect((await requestCode(server, freshPhone())).body.data.ttl_seconds).toBe(10);
    await control('otp-ttl', { seconds: null });
    expect((await requestCode(server, freshPhone())).body.data.ttl_seconds).toBe(120);
  });

  it('adds a notification for a user', async () => {
    const { phone, token } = await signIn(server);
    await control('notify', { phone, type: 'order_paid', category: 'orders', title: 'پرداخت شد', url: '/orders/A-1' });
    const list = (await server.request('GET', '/notifications', { token })).body.data.data;
    expect(list).toEqual([
      expect.objectContaining({ type: 'order_paid', title: 'پرداخت شد', is_read: false, data: { url: '/orders/A-1' } }),
    ]);
  });

  it.each([
    ['fault', { method: 'GET', url: '/me', status: 500 }],
    ['fault', { method: 'GET', url: '/api/v1/me' }],
    ['fail-stream', { scope: 'wallet', times: 1 }],
    ['clock/advance', { ms: -5 }],
    ['otp-ttl', { seconds: 0 }],
    ['captcha', { mode: 'sometimes' }],
  ])('validates %s %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(422);
  });
});
