import { eventually, openStream, startManualServer } from '../orders/testkit';
import type { TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { chatStreamSettings, openChatStreamCount } from './stream';
import { supportTiming } from './life';
import { advanceBy } from './testkit';

describe('chat event stream', () => {
  let server: TestServer;
  const defaults = { ...chatStreamSettings };
  beforeAll(async () => {
    server = await startManualServer();
  });
  afterEach(() => Object.assign(chatStreamSettings, defaults));
  afterAll(() => server.close());

  const idle = () => server.ctx.bus.listenerCount() === 0 && openChatStreamCount(server.ctx) === 0;
  const unnamed = (events: { event: string; data: string }[]) =>
    events.filter((e) => e.event === 'message' && e.data).map((e) => JSON.parse(e.data));

  it('says connected first, then new_message on a send, typing and new_message from support', async () => {
    const { token } = await signIn(server);
    const stream = await openStream(server, '/chat/stream', token);
    expect(stream.status).toBe(200);
    await stream.waitFor((e) => e.event === 'connected');
    expect(stream.events[0].event).toBe('connected');

    await server.request('POST', '/chat/send', { token, body: { body: 'سلام' } });
    await stream.waitFor((e) => e.data.includes('"sender_type":"user"'));

    advanceBy(server, supportTiming.replyAfterMs + 500);
    const fromSupport = () =>
      unnamed(stream.events).filter((e) => e.type === 'new_message' && e.sender_type === 'admin');
    await stream.waitFor(() => fromSupport().length >= 2);

    const types = unnamed(stream.events).map((e) => `${e.type}:${e.sender_type ?? e.sender_role}`);
    // The greeting, then typing before the answer.
    expect(types[0]).toBe('new_message:user');
    expect(types[1]).toBe('new_message:admin');
    const typingAt = types.indexOf('typing:admin');
    expect(typingAt).toBeGreaterThan(1);
    expect(types.lastIndexOf('new_message:admin')).toBeGreaterThan(typingAt);
    // Every message event names a revision the poll can use.
    expect(
      unnamed(stream.events)
        .filter((e) => e.type === 'new_message')
        .every((e) => Number.isInteger(e.revision)),
    ).toBe(true);
    stream.abort();
    await eventually(idle);
  });

  it('carries a support message from the test control at once, to its own user only', async () => {
    const alice = await signIn(server);
    const bob = await signIn(server);
    const aliceStream = await openStream(server, '/chat/stream', alice.token);
    const bobStream = await openStream(server, '/chat/stream', bob.token);
    await Promise.all([aliceStream, bobStream].map((s) => s.waitFor((e) => e.event === 'connected')));
    await server.request('POST', '/__test/chat/reply', { body: { phone: alice.phone, body: 'پاسخ پشتیبانی' } });
    const event = await aliceStream.waitFor((e) => e.event === 'message' && e.data !== '');
    expect(JSON.parse(event.data)).toMatchObject({ type: 'new_message', sender_type: 'admin' });
    // Bob's stream carries only Bob's thread: his own reply is the first event it gets.
    await server.request('POST', '/__test/chat/reply', { body: { phone: bob.phone, body: 'برای باب' } });
    await bobStream.waitFor((e) => e.event === 'message' && e.data !== '');
    expect(unnamed(bobStream.events)).toHaveLength(1);
    aliceStream.abort();
    bobStream.abort();
    await eventually(idle);
  });

  it('keeps a quiet stream alive with comments and ends it with error after its longest life', async () => {
    chatStreamSettings.keepAliveMs = 50;
    chatStreamSettings.maxLifeMs = 300;
    const { token } = await signIn(server);
    const stream = await openStream(server, '/chat/stream', token);
    await stream.ended;
    expect(stream.events.some((e) => e.comments.includes('keep-alive'))).toBe(true);
    expect(stream.events.at(-1)?.event).toBe('error');
    await eventually(idle);
  });

  it('fails as often as the test control asks, then works; 401 without a header token', async () => {
    const { token } = await signIn(server);
    expect((await openStream(server, `/chat/stream?token=${encodeURIComponent(token)}`)).status).toBe(401);
    await server.request('POST', '/__test/fail-stream', { body: { scope: 'chat', times: 2 } });
    for (let i = 0; i < 2; i += 1) {
      const failed = await openStream(server, '/chat/stream', token);
      await failed.ended;
      expect(failed.status).toBe(503);
    }
    const ok = await openStream(server, '/chat/stream', token);
    expect(ok.status).toBe(200);
    await ok.waitFor((e) => e.event === 'connected');
    ok.abort();
    await eventually(idle);
  });

  it('closes open streams with error when the server shuts down', async () => {
    const own = await startManualServer();
    const { token } = await signIn(own);
    const stream = await openStream(own, '/chat/stream', token);
    await stream.waitFor((e) => e.event === 'connected');
    await own.close();
    await stream.ended;
    expect(stream.events.at(-1)?.event).toBe('error');
  });
});
