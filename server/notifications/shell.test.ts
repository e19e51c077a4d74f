/*
 * Drives a test server over HTTP to check the shell status counters, the notification list,
 * mark-read and the ownership of push tokens. In the first suite, setup writes three notifications
 * for one account and one for another straight through addNotification, so the expected counts 3
 * and 1 come from there. The orders summary is replaced by a spy, which keeps those tests free of
 * real orders. The push suite writes through the endpoints but reads the push_tokens table
 * directly, because it has to see which account holds a token after moves, removals and logouts.
 */
import * as summary from '../orders/summary';
import { startTestServer, type TestServer } from '../test/harness';
import { freshPhone, signIn } from '../testing/fixtures';
import { addNotification } from './repo';

/**
 * The zone is mandatory, as Z or a numeric offset, while fractions of a second are optional. A
 * local time with no zone fails the match.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/;

describe('shell status and notifications', () => {
  let server: TestServer;
  let me: { token: string; user: { id: number } };
  let other: { token: string; user: { id: number } };
  // Kept in insertion order, oldest first: ids[0] is the paid order, ids[1] the rental message,
  // ids[2] the announcement. Lists come newest first, so expectations read these indexes
  // backwards.
  let ids: number[];
  let othersId: number;

  beforeEach(async () => {
    // The orders area owns the summary; these tests only check that the status carries it.
    jest.spyOn(summary, 'activeOrderSummary').mockReturnValue({ active_count: 0, latest_order: null });
    server = await startTestServer();
    me = await signIn(server);
    other = await signIn(server);
    ids = [
      addNotification(server.ctx, me.user.id, {
        type: 'order_paid',
        category: 'orders',
        title: 'سفارش پرداخت شد',
        url: '/orders/ORD-1',
      }),
      addNotification(server.ctx, me.user.id, {
        type: 'rental_sms_received',
        category: 'rentals',
        title: 'پیامک تازه',
        data: { reference: 'R-7' },
      }),
    ];
    // Puts a second between the announcement and the two before it, so its place at the top of the
    // list follows from its time. The first two are added with no advance between them, yet must
    // still come back in a fixed order.
    server.ctx.clock.advance(1000);
    // Carries neither category, url nor data; the list test relies on this to see category and
    // data come back as null.
    ids.push(addNotification(server.ctx, me.user.id, { type: 'announcement', title: 'اطلاعیه', body: 'متن' }));
    othersId = addNotification(server.ctx, other.user.id, {
      type: 'login_alert',
      category: 'security',
      title: 'ورود تازه',
    });
  });
  afterEach(async () => {
    // Puts the real activeOrderSummary back, so the spy does not leak into the suite below.
    jest.restoreAllMocks();
    await server.close();
  });

  // Unwraps body.data without looking at the HTTP status, so a refused request shows up as a
  // mismatch in the caller's assertion.
  const status = async (token: string) =>
    (await server.request('GET', '/me/shell-status?view=mobile', { token })).body.data;

  it('counts the caller\u2019s unread notifications and carries the active orders summary', async () => {
    // Spying on an already spied function gives back the same spy, so this replaces the fixed
    // answer from beforeEach. It answers by user id: a status built for the wrong account would
    // carry the wrong summary.
    jest
      .spyOn(summary, 'activeOrderSummary')
      .mockImplementation((_ctx, userId) =>
        userId === me.user.id
          ? { active_count: 2, latest_order: { reference: 'ORD-9', platform_name: 'تلگرام' } }
          : { active_count: 0, latest_order: null },
      );
    expect(await status(me.token)).toEqual({
      unread_notifications: 3,
      unread_chat: 0,
      active_orders: { active_count: 2, latest_order: { reference: 'ORD-9', platform_name: 'تلگرام' } },
    });
    expect(await status(other.token)).toEqual({
      unread_notifications: 1,
      unread_chat: 0,
      active_orders: { active_count: 0, latest_order: null },
    });
  });

  it('lists notifications newest first as a page, with link data and read marks', async () => {
    const page = (await server.request('GET', '/notifications?per_page=2', { token: me.token })).body.data;
    // Three notifications at two per page make ceil(3 / 2) = 2 pages.
    expect(page.meta).toEqual({ current_page: 1, last_page: 2, per_page: 2, total: 3 });
    expect(page.data[0]).toEqual({
      id: ids[2],
      type: 'announcement',
      category: null,
      title: 'اطلاعیه',
      body: 'متن',
      is_read: false,
      created_at: expect.stringMatching(ISO),
      data: null,
    });
    expect(page.data[1]).toMatchObject({ id: ids[1], category: 'rentals', data: { reference: 'R-7' } });
    const second = (await server.request('GET', '/notifications?per_page=2&page=2', { token: me.token })).body.data;
    expect(second.data.map((n: { id: number }) => n.id)).toEqual([ids[0]]);
    // The url handed to addNotification comes back inside data, next to where a reference would
    // be, not as a field of its own.
    expect(second.data[0].data).toEqual({ url: '/orders/ORD-1' });
  });

  it('marks only the caller\u2019s own notifications; a foreign id changes nothing and answers 404', async () => {
    // Mixes one own id with one foreign id. The own one must stay unread as well, hence the count
    // of 3 below: the request is applied whole or not at all.
    const foreign = await server.request('POST', '/notifications/mark-read', {
      token: me.token,
      body: { ids: [ids[0], othersId] },
    });
    expect(foreign.status).toBe(404);
    expect((await status(me.token)).unread_notifications).toBe(3);
    expect((await status(other.token)).unread_notifications).toBe(1);

    expect(
      (await server.request('POST', '/notifications/mark-read', { token: me.token, body: { ids: [ids[0]] } })).status,
    ).toBe(200);
    const unread = (await server.request('GET', '/notifications?unread=1&per_page=100', { token: me.token })).body.data;
    expect(unread.data.map((n: { id: number }) => n.id)).toEqual([ids[2], ids[1]]);

    // An empty list means all of the caller's notifications.
    await server.request('POST', '/notifications/mark-read', { token: me.token, body: { ids: [] } });
    expect((await status(me.token)).unread_notifications).toBe(0);
    // The empty list stops at the caller's account, so the other user's notification is still
    // unread.
    expect((await status(other.token)).unread_notifications).toBe(1);
    const all = (await server.request('GET', '/notifications', { token: me.token })).body.data.data;
    expect(all.every((n: { is_read: boolean }) => n.is_read)).toBe(true);
  });

  it('never lists another user\u2019s notifications', async () => {
    const list = (await server.request('GET', '/notifications?per_page=100', { token: other.token })).body.data.data;
    expect(list.map((n: { id: number }) => n.id)).toEqual([othersId]);
  });

  // The 501 ids are well-formed numbers that mostly match nothing, so a 422 instead of a 404 shows
  // that the length is checked before the ids are looked up.
  it.each([
    ['ids that are not a list', { ids: 'all' }],
    ['ids that are not numbers', { ids: ['x'] }],
    ['too many ids', { ids: Array.from({ length: 501 }, (_, i) => i + 1) }],
  ])('refuses %s', async (_label, body) => {
    const res = await server.request('POST', '/notifications/mark-read', { token: me.token, body });
    expect(res.status).toBe(422);
    // A fault in the list as a whole is reported under ids, one in its first element under ids.0;
    // either key passes.
    expect(res.body.error.details.fields.ids ?? res.body.error.details.fields['ids.0']).toBeDefined();
  });

  it('needs a session', async () => {
    for (const url of ['/me/shell-status?view=mobile', '/notifications']) {
      expect((await server.request('GET', url)).status).toBe(401);
    }
  });
});

describe('push tokens', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Sorted by token so that comparisons do not depend on the order of rows in the table.
  const owners = () =>
    server.ctx.db.prepare('SELECT device_token, user_id FROM push_tokens ORDER BY device_token').all();
  const register = (token: string, deviceToken: string) =>
    server.request('POST', '/push/fcm-token', {
      token,
      body: { device_token: deviceToken, platform: 'android', device_name: 'Android Pixel', app_version: '1.2.0' },
    });

  it('registers, moves a re-registered token to its newest owner and removes only the caller\u2019s', async () => {
    const a = await signIn(server);
    const b = await signIn(server);
    expect((await register(a.token, 'fcm-1')).status).toBe(200);
    // Repeating the registration must leave one row, not add a second.
    expect((await register(a.token, 'fcm-1')).status).toBe(200);
    expect(owners()).toEqual([{ device_token: 'fcm-1', user_id: a.user.id }]);
    await register(b.token, 'fcm-1');
    expect(owners()).toEqual([{ device_token: 'fcm-1', user_id: b.user.id }]);

    // By now the token belongs to the second account, so the first one's removal must leave the
    // row in place.
    await server.request('DELETE', '/push/fcm-token', { token: a.token, body: { device_token: 'fcm-1' } });
    expect(owners()).toHaveLength(1);
    await server.request('DELETE', '/push/fcm-token', { token: b.token, body: { device_token: 'fcm-1' } });
    expect(owners()).toHaveLength(0);
  });

  it('keeps a token to the session that reported it: another session of the account cannot remove it', async () => {
    // One phone number signed in twice gives two sessions of the same account, which separates
    // session ownership from account ownership.
    const phone = freshPhone();
    const device = await signIn(server, phone, 'Android Phone');
    const other = await signIn(server, phone, 'Android Tablet');
    await register(device.token, 'fcm-3');
    const tried = await server.request('DELETE', '/push/fcm-token', {
      token: other.token,
      body: { device_token: 'fcm-3' },
    });
    expect(tried.body.data).toEqual({ removed: false });
    expect(owners()).toHaveLength(1);
    // Reported again from the other session, it moves there, and the first one no longer holds it.
    await register(other.token, 'fcm-3');
    const old = await server.request('DELETE', '/push/fcm-token', {
      token: device.token,
      body: { device_token: 'fcm-3' },
    });
    expect(old.body.data).toEqual({ removed: false });
    // Logging out the session that now holds the token removes the row without a DELETE request.
    await server.request('POST', '/auth/logout', { token: other.token });
    expect(owners()).toHaveLength(0);
  });

  it('drops a device\u2019s token when its session ends', async () => {
    const a = await signIn(server);
    await register(a.token, 'fcm-2');
    await server.request('POST', '/auth/logout-all', { token: a.token });
    expect(owners()).toHaveLength(0);
  });

  it.each([
    ['an empty device token', { device_token: '', platform: 'android' }, 'device_token'],
    ['an unknown platform', { device_token: 'x', platform: 'symbian' }, 'platform'],
    [
      'a device name over 100 characters',
      { device_token: 'x', platform: 'android', device_name: 'a'.repeat(101) },
      'device_name',
    ],
  ])('refuses %s', async (_label, body, field) => {
    const a = await signIn(server);
    const res = await server.request('POST', '/push/fcm-token', { token: a.token, body });
    expect(res.status).toBe(422);
    // Checks the field as well as the status, so a body refused for some other reason does not
    // pass.
    expect(res.body.error.details.fields[field]).toBeDefined();
  });
});
