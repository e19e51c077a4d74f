/*
 * Runs the order stream against a test server and checks which events arrive, when the stream ends
 * and that its resources are released. An order moves when a test calls advance, while the
 * stream's own limits run in real time, so a test either steps the simulation or shortens
 * streamSettings. The tests share one server, except the shutdown test, and the idle check counts
 * across that whole server, so a stream left open in one test can fail a later one.
 */
import type { TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { openStreamCount, streamSettings } from './stream';
import { advance, buy, eventually, openStream, pickPair, startManualServer, type Pair } from './testkit';

describe('order event stream', () => {
  let server: TestServer;
  let pair: Pair;
  // A copy, because the timeout test changes streamSettings in place.
  const defaults = { ...streamSettings };
  beforeAll(async () => {
    server = await startManualServer();
    pair = pickPair(server);
  });
  // Runs after a failed test too, so shortened limits do not leak into the next one.
  afterEach(() => Object.assign(streamSettings, defaults));
  afterAll(() => server.close());

  // Signs in and buys one order; the token goes along because only the buyer may open its stream.
  const newOrder = async () => {
    const session = await signIn(server);
    const ref = (await buy(server, session.token, pair)).body.data.order.reference as string;
    return { ...session, ref };
  };
  // Both the bus subscriptions and the open streams must be down to zero. Tests poll this through
  // eventually, since the server may finish its cleanup a little after the client sees the end.
  const idle = () => server.ctx.bus.listenerCount() === 0 && openStreamCount(server.ctx) === 0;

  it('sends open, the snapshot, every change, and ends after the final update', async () => {
    const { token, ref } = await newOrder();
    const stream = await openStream(server, `/orders/${ref}/stream`, token);
    expect(stream.status).toBe(200);
    // Without this wait the order could move on before the snapshot is read, and the list would no
    // longer start at paid with revision 1.
    await stream.waitFor((e) => e.event === 'snapshot');
    // Steps one simulated second at a time until a final update shows up. The delays in plan.ts
    // add up to about a minute for a normal order, so 200 steps leave ample room and still stop a
    // stuck order.
    for (
      let i = 0;
      i < 200 && !stream.events.some((e) => e.event === 'update' && JSON.parse(e.data).is_final);
      i += 1
    ) {
      advance(server, 1_000);
      // Gives the event loop a turn, so written events can reach the reader before the next check.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await stream.ended;

    const names = stream.events.map((e) => e.event);
    expect(names[0]).toBe('open');
    expect(JSON.parse(stream.events[0].data)).toEqual({ reference: ref });
    expect(names[1]).toBe('snapshot');
    // Leaves out open, whose data is just the reference and not an order.
    const orders = stream.events.slice(1).map((e) => JSON.parse(e.data));
    expect(orders[0]).toMatchObject({ reference: ref, status: 'paid', revision: 1 });
    expect(orders.map((o) => o.status)).toEqual([
      'paid',
      'provider_selecting',
      'number_requested',
      'number_received',
      'waiting_for_sms',
      'sms_received',
      'code_extracted',
      'completed',
    ]);
    // Each status change raises the revision by one, so a lost or repeated update would show as a
    // gap or a double.
    expect(orders.map((o) => o.revision)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(names.slice(2).every((n) => n === 'update')).toBe(true);
    // The whole order rides in each event, not an envelope; updates carry when the change happened.
    expect(orders.at(-1)).toMatchObject({ is_final: true, extracted_code: expect.stringMatching(/^\d{5}$/) });
    // Index 2 is the first update. The snapshot is sent without a change time and so has no such
    // comment.
    expect(stream.events[2].comments[0]).toMatch(/^changed-at \d+\.\d{3}$/);
    await eventually(idle);
  });

  it('ends right after the snapshot for an order that is already final', async () => {
    const { token, ref } = await newOrder();
    // A fresh order is paid, which is still cancellable. The stream closes itself after sending a
    // final row, so no clock step is needed here.
    await server.request('POST', `/orders/${ref}/cancel`, { token });
    const stream = await openStream(server, `/orders/${ref}/stream`, token);
    await stream.ended;
    expect(stream.events.map((e) => e.event)).toEqual(['open', 'snapshot']);
    expect(JSON.parse(stream.events[1].data)).toMatchObject({ status: 'cancelled', is_final: true });
  });

  it('times out after its longest life and keeps quiet streams alive with comments', async () => {
    // Both limits must be set before the stream opens, as they are copied at that point. A life of
    // 400 ms with a comment every 100 ms leaves time for about three comments before the timeout.
    streamSettings.maxLifeMs = 400;
    streamSettings.keepAliveMs = 100;
    const { token, ref } = await newOrder();
    const stream = await openStream(server, `/orders/${ref}/stream`, token);
    await stream.ended;
    const names = stream.events.map((e) => e.event);
    expect(names.at(-1)).toBe('timeout');
    // A keep-alive is a bare comment without an event name, which the test reader lists as a
    // message.
    expect(stream.events.some((e) => e.event === 'message' && e.comments.includes('keep-alive'))).toBe(true);
    await eventually(idle);
  });

  it('lets go of its subscription and timers when the client leaves', async () => {
    const { token, ref } = await newOrder();
    const streams = await Promise.all([1, 2, 3].map(() => openStream(server, `/orders/${ref}/stream`, token)));
    await Promise.all(streams.map((s) => s.waitFor((e) => e.event === 'snapshot')));
    // Each stream holds its own subscription even though all three follow the same order. The
    // exact count also relies on earlier tests having left none behind.
    expect(server.ctx.bus.listenerCount()).toBe(3);
    for (const s of streams) s.abort();
    await eventually(idle);
  });

  it('fails as often as the test control asks, then works', async () => {
    const { token, ref } = await newOrder();
    // Each opening by the owner uses up one of the two failures, so the third gets through.
    await server.request('POST', '/__test/fail-stream', { body: { scope: 'orders', times: 2 } });
    for (let i = 0; i < 2; i += 1) {
      const failed = await openStream(server, `/orders/${ref}/stream`, token);
      await failed.ended;
      expect(failed.status).toBe(503);
    }
    const ok = await openStream(server, `/orders/${ref}/stream`, token);
    expect(ok.status).toBe(200);
    await ok.waitFor((e) => e.event === 'snapshot');
    ok.abort();
    await eventually(idle);
  });

  it('answers 401 without a token and 404 for somebody else’s order, without consuming faults', async () => {
    const { ref, token } = await newOrder();
    const other = await signIn(server);
    // The stream route takes a failure only after the caller and the order have been checked, so
    // requests refused with 401 or 404 must leave this one in place.
    await server.request('POST', '/__test/fail-stream', { body: { scope: 'orders', times: 1 } });
    const anonymous = await openStream(server, `/orders/${ref}/stream`);
    const stranger = await openStream(server, `/orders/${ref}/stream`, other.token);
    // The token is read from the header only.
    const tokenInQuery = await openStream(server, `/orders/${ref}/stream?token=${encodeURIComponent(token)}`);
    expect([anonymous.status, stranger.status, tokenInQuery.status]).toEqual([401, 404, 401]);
    const owner = await openStream(server, `/orders/${ref}/stream`, token);
    // The single failure is still there for the owner, which shows that the three refused requests
    // did not use it.
    expect(owner.status).toBe(503);
    await owner.ended;
  });

  it('closes open streams when the server shuts down', async () => {
    // Uses its own server, because closing the shared one would break the other tests.
    const own = await startManualServer();
    const session = await signIn(own);
    const ref = (await buy(own, session.token, pickPair(own))).body.data.order.reference;
    const stream = await openStream(own, `/orders/${ref}/stream`, session.token);
    await stream.waitFor((e) => e.event === 'snapshot');
    await own.close();
    await stream.ended;
    // A plain end would leave the app's client waiting; `error` makes it reconnect.
    expect(stream.events.at(-1)?.event).toBe('error');
  });
});
