import { startManualServer } from '../orders/testkit';
import { CHAT_SENDS_PER_MINUTE } from '../routes/chat';
import type { TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { GREETING, supportTiming } from './life';
import { advanceBy, PNG_1PX, upload } from './testkit';

describe('support chat', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startManualServer();
  });
  afterAll(() => server.close());

  const thread = async (token: string, query = '') =>
    (await server.request('GET', `/chat/thread${query}`, { token })).body.data;
  const send = (token: string, body: unknown) => server.request('POST', '/chat/send', { token, body });
  const reply = (phone: string, body: string) =>
    server.request('POST', '/__test/chat/reply', { body: { phone, body } });

  it('answers the config and an empty thread with a revision the app can poll with', async () => {
    const { token } = await signIn(server);
    const config = await server.request('GET', '/chat/config', { token });
    expect(config.status).toBe(200);
    expect(config.body.data).toMatchObject({ enabled: true, welcome_enabled: true, allow_attachments: true });
    expect(config.body.data.welcome_message).toMatch(/[\u0600-\u06FF]/);
    const empty = await thread(token);
    expect(empty).toEqual({ messages: [], revision: expect.any(Number), unread: 0, peer_typing: false });
    expect(empty.revision).toBeGreaterThan(0);
  });

  it('keeps a sent message, greets once at the first contact and answers after typing', async () => {
    const { token } = await signIn(server);
    const sent = await send(token, { body: '  کد تأیید نیامد  ', attachments: [] });
    expect(sent.status).toBe(201);
    expect(sent.body.data.message).toMatchObject({
      sender_type: 'user',
      sender_name: null,
      body: 'کد تأیید نیامد',
      attachments: [],
    });
    expect(sent.body.data.message.created_at).toMatch(/^\d{4}-\d\d-\d\dT.*(Z|[+-]\d\d:\d\d)$/);

    advanceBy(server, supportTiming.typingAfterMs + 100);
    const typing = await thread(token);
    expect(typing.messages.map((m: any) => m.body)).toEqual(['کد تأیید نیامد', GREETING]);
    expect(typing.peer_typing).toBe(true);
    expect(typing.unread).toBe(1);

    advanceBy(server, supportTiming.replyAfterMs);
    const answered = await thread(token);
    expect(answered.messages).toHaveLength(3);
    expect(answered.messages[2]).toMatchObject({ sender_type: 'admin', sender_name: expect.any(String) });
    expect(answered.messages[2].body).toMatch(/کد/);
    expect(answered).toMatchObject({ unread: 2, peer_typing: false });

    // The greeting comes once; later messages only get their answer.
    await send(token, { body: 'ممنون' });
    advanceBy(server, supportTiming.replyAfterMs + 500);
    const later = await thread(token);
    expect(later.messages.map((m: any) => m.sender_type)).toEqual(['user', 'admin', 'admin', 'user', 'admin']);
    expect(later.messages.filter((m: any) => m.body === GREETING)).toHaveLength(1);
  });

  it('marks support messages read and moves the revision only when something changed', async () => {
    const { token, phone } = await signIn(server);
    await reply(phone, 'سلام، چطور کمک کنیم؟');
    await reply(phone, 'هنوز اینجا هستیم.');
    const before = await thread(token);
    expect(before.unread).toBe(2);

    const read = await server.request('POST', '/chat/read', { token });
    expect(read.status).toBe(200);
    expect(read.body.data).toMatchObject({ marked: 2, unread: 0 });
    expect(read.body.data.revision).not.toBe(before.revision);
    const again = await server.request('POST', '/chat/read', { token });
    expect(again.body.data).toMatchObject({ marked: 0, revision: read.body.data.revision });
    expect((await thread(token)).unread).toBe(0);
  });

  it('answers a poll with reset false while nothing changed and the whole thread once it did', async () => {
    const { token, phone } = await signIn(server);
    const first = await thread(token);
    const same = await thread(token, `?view=poll&revision=${first.revision}`);
    expect(same).toEqual({ revision: first.revision, reset: false, unread: 0, peer_typing: false });

    await reply(phone, 'پیام تازهٔ پشتیبانی');
    const changed = await thread(token, `?view=poll&revision=${first.revision}`);
    expect(changed).toMatchObject({
      reset: true,
      unread: 1,
      messages: [expect.objectContaining({ body: 'پیام تازهٔ پشتیبانی', sender_type: 'admin' })],
    });
    expect(changed.revision).not.toBe(first.revision);
    // A revision the server never gave (or none) also gets the whole thread.
    for (const revision of ['', 'abc', '999999']) {
      expect((await thread(token, `?view=poll&revision=${revision}`)).reset).toBe(true);
    }
  });

  it('answers with the newest page, and the page before a message with before', async () => {
    const { token, phone } = await signIn(server);
    for (let i = 1; i <= 55; i += 1) await reply(phone, `پیام ${i}`);
    const newest = await thread(token);
    expect(newest.messages).toHaveLength(50);
    expect(newest).not.toHaveProperty('has_more');
    expect(newest.messages[0].body).toBe('پیام 6');
    expect(newest.messages.at(-1).body).toBe('پیام 55');
    const older = await thread(token, `?before=${newest.messages[0].id}`);
    expect(older.messages.map((m: any) => m.body)).toEqual(['پیام 1', 'پیام 2', 'پیام 3', 'پیام 4', 'پیام 5']);
    expect((await server.request('GET', '/chat/thread?before=abc', { token })).status).toBe(422);
  });

  it.each([
    ['an empty text without attachments', { body: '   ', attachments: [] }, 'body'],
    ['a text over 2000 characters', { body: 'ا'.repeat(2001) }, 'body'],
    ['a foreign address', { body: 'x', attachments: ['https://example.com/a.png'] }, 'attachments'],
    [
      'an address of ours that was never issued',
      { body: 'x', attachments: [`http://127.0.0.1/api/v1/tickets/uploads/${'A'.repeat(43)}.png`] },
      'attachments',
    ],
    [
      'more than five attachments',
      { body: 'x', attachments: Array(6).fill('https://example.com/a.png') },
      'attachments',
    ],
    ['a body of the wrong type', { body: 12 }, 'body'],
  ])('refuses %s with 422', async (_name, body, field) => {
    const { token } = await signIn(server);
    const res = await send(token, body);
    expect(res.status).toBe(422);
    expect(res.body.error.details.fields[field][0]).toMatch(/[\u0600-\u06FF]/);
    expect((await thread(token)).messages).toEqual([]);
  });

  it('takes a message of attachments only, and refuses another user’s upload', async () => {
    const alice = await signIn(server);
    const bob = await signIn(server);
    const file = await upload(server, alice.token, PNG_1PX);
    expect(file.status).toBe(201);
    const url = file.body.data.url as string;

    const own = await send(alice.token, { body: '', attachments: [url, url] });
    expect(own.status).toBe(201);
    expect(own.body.data.message).toMatchObject({ body: '', attachments: [url] });

    const stolen = await send(bob.token, { body: 'ببینید', attachments: [url] });
    expect(stolen.status).toBe(422);
    expect(stolen.body.error.details.fields.attachments).toBeDefined();
    expect((await thread(bob.token)).messages).toEqual([]);
  });

  it('keeps each thread to its owner', async () => {
    const alice = await signIn(server);
    const bob = await signIn(server);
    await send(alice.token, { body: 'پیام خصوصی' });
    await reply(alice.phone, 'پاسخ خصوصی');
    const aliceThread = await thread(alice.token);
    const bobThread = await thread(bob.token);
    expect(bobThread.messages).toEqual([]);
    expect(bobThread.unread).toBe(0);
    // Somebody else's message id is not a place to page from.
    expect(
      (await server.request('GET', `/chat/thread?before=${aliceThread.messages[1].id}`, { token: bob.token })).status,
    ).toBe(404);
    expect((await server.request('POST', '/chat/read', { token: bob.token })).body.data.marked).toBe(0);
    expect((await thread(alice.token)).unread).toBe(1);
  });

  it('counts unread support messages in the shell status', async () => {
    const { token, phone } = await signIn(server);
    const status = async () =>
      (await server.request('GET', '/me/shell-status?view=mobile', { token })).body.data.unread_chat;
    expect(await status()).toBe(0);
    await reply(phone, 'یک');
    await reply(phone, 'دو');
    expect(await status()).toBe(2);
    await server.request('POST', '/chat/read', { token });
    expect(await status()).toBe(0);
  });

  it.each([
    ['GET', '/chat/config'],
    ['GET', '/chat/thread'],
    ['POST', '/chat/send'],
    ['POST', '/chat/read'],
    ['POST', '/chat/typing'],
  ])('%s %s needs a session', async (method, path) => {
    const res = await server.request(
      method,
      path,
      method === 'POST' && path === '/chat/send' ? { body: { body: 'x' } } : {},
    );
    expect(res.status).toBe(401);
  });

  it('takes typing signals', async () => {
    const { token } = await signIn(server);
    const res = await server.request('POST', '/chat/typing', { token });
    expect(res.status).toBe(200);
  });

  it('test control reply needs a known phone and a text', async () => {
    expect((await reply('09120000999', 'سلام')).status).toBe(404);
    const { phone } = await signIn(server);
    expect((await reply(phone, '  ')).status).toBe(422);
  });

  it("takes messages at a person's pace and answers a burst with 429 and when to try again", async () => {
    const { token } = await signIn(server);
    const statuses: number[] = [];
    for (let i = 0; i < CHAT_SENDS_PER_MINUTE + 10; i += 1)
      statuses.push((await send(token, { body: `پیام ${i}` })).status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(CHAT_SENDS_PER_MINUTE);
    const refused = await send(token, { body: 'باز هم' });
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatchObject({
      code: 'RATE_LIMITED',
      message: expect.stringMatching(/[\u0600-\u06FF]/),
    });
    expect(refused.body.error.details.retry_after_seconds).toBeGreaterThan(0);
    expect(refused.body.error.details.retry_after_seconds).toBeLessThanOrEqual(60);
    // Another account sends as usual, and a real minute later this one does too.
    expect((await send((await signIn(server)).token, { body: 'سلام' })).status).toBe(201);
    server.ctx.realClock.advance(61_000);
    expect((await send(token, { body: 'دوباره' })).status).toBe(201);
  });
});
