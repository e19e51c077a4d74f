import type { Order, OrderPollReply } from '@/lib/api';
import { ApiClientError } from '@/lib/api/errors';
import { RefusedSegmentError } from '@/lib/api/path';
import type { AppActivity } from '@/lib/platform/appState';
import { fakeStreams } from '@/test/fakeEventStream';

import { ORDER_MISSING_MESSAGE, followOrder, type OrderFollowDeps, type OrderFollowState } from './orderFollower';

const order = (changes: Partial<Order> = {}): Order => ({
  reference: 'ORD-1',
  status: 'waiting_for_sms',
  is_final: false,
  is_cancellable: true,
  is_reportable: true,
  amount: 12000,
  created_at: '2025-01-01T10:00:00+03:30',
  revision: 3,
  ...changes,
});

function setup(
  opts: { token?: string | null; show?: () => Promise<Order>; poll?: () => Promise<OrderPollReply> } = {},
) {
  const { streams, openStream } = fakeStreams();
  const states: OrderFollowState[] = [];
  let appListener: ((s: AppActivity) => void) | null = null;
  const show = jest.fn(opts.show ?? (() => Promise.resolve(order())));
  const poll = jest.fn(opts.poll ?? (() => Promise.resolve({ reset: false })));
  const deps: OrderFollowDeps = {
    show,
    poll,
    openStream,
    streamUrl: (ref) => `https://api.test/v1/orders/${ref}/stream`,
    getToken: () => (opts.token === undefined ? 'tok' : opts.token),
    subscribeAppState: (listener) => {
      appListener = listener;
      return () => {
        appListener = null;
      };
    },
    currentAppState: () => 'active',
  };
  const stop = followOrder('ORD-1', deps, (s) => states.push(s));
  const last = () => states[states.length - 1];
  const live = () => streams.filter((s) => !s.closed);
  const app = (s: AppActivity) => appListener?.(s);
  return { streams, states, last, live, show, poll, stop, app, hasAppListener: () => appListener !== null };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('followOrder', () => {
  test('loads once, opens one stream with the token, and applies snapshot and update events', async () => {
    const f = setup();
    expect(f.streams).toHaveLength(1);
    expect(f.streams[0].url).toBe('https://api.test/v1/orders/ORD-1/stream');
    expect(f.streams[0].headers).toEqual({ Authorization: 'Bearer tok' });
    await jest.advanceTimersByTimeAsync(0);
    expect(f.last()).toEqual({ order: order(), connected: false });

    f.streams[0].emit('open');
    expect(f.last().connected).toBe(true);
    f.streams[0].emit('snapshot', order({ revision: 4 }));
    f.streams[0].emit('update', order({ status: 'sms_received', revision: 5 }));
    expect(f.last().order).toMatchObject({ status: 'sms_received', revision: 5 });

    const count = f.states.length;
    f.streams[0].emit('update', '{not json');
    f.streams[0].emit('message', order({ status: 'failed' }));
    expect(f.states).toHaveLength(count);
    f.stop();
  });

  test('an order already final on the first load closes the stream; nothing else starts', async () => {
    const f = setup({ show: () => Promise.resolve(order({ status: 'expired', is_final: true })) });
    await jest.advanceTimersByTimeAsync(0);
    expect(f.streams[0].closed).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(f.streams).toHaveLength(1);
    expect(f.poll).not.toHaveBeenCalled();
    expect(f.show).toHaveBeenCalledTimes(1);
    f.stop();
  });

  test('a final order from the stream ends following, and a slower first load cannot undo it', async () => {
    const f = setup();
    f.streams[0].emit('open');
    f.streams[0].emit('update', order({ status: 'completed', is_final: true, extracted_code: '12345' }));
    expect(f.streams[0].closed).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(f.streams).toHaveLength(1);
    expect(f.last().order?.extracted_code).toBe('12345');
    f.stop();
  });

  test('errors at 0, 2 and 4 s reconnect after 2000 ms each, then polling runs at once and every 5000 ms', async () => {
    const f = setup();
    await jest.advanceTimersByTimeAsync(0);
    f.streams[0].emit('open');
    f.streams[0].emit('error');
    expect(f.last().connected).toBe(false);
    expect(f.streams[0].closed).toBe(true);

    await jest.advanceTimersByTimeAsync(1999);
    expect(f.streams).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.live()).toHaveLength(1);
    f.streams[1].emit('error');

    await jest.advanceTimersByTimeAsync(2000);
    expect(f.streams).toHaveLength(3);
    expect(f.poll).not.toHaveBeenCalled();
    f.streams[2].emit('error');

    // Third failure: a poll right away with the order's revision, no more streams.
    expect(f.poll).toHaveBeenCalledTimes(1);
    expect(f.poll).toHaveBeenLastCalledWith('ORD-1', 3);
    await jest.advanceTimersByTimeAsync(4999);
    expect(f.poll).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.poll).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(f.poll).toHaveBeenCalledTimes(4);
    expect(f.streams).toHaveLength(3);
    expect(f.live()).toHaveLength(0);
    f.stop();
  });

  test('polling applies only changed orders and stops once the order is final', async () => {
    const replies: OrderPollReply[] = [
      { reset: false },
      { reset: true, ...order({ status: 'code_extracted', extracted_code: '55555', revision: 7 }) },
      { reset: true, ...order({ status: 'completed', is_final: true, extracted_code: '55555', revision: 8 }) },
    ];
    const f = setup({ poll: () => Promise.resolve(replies.shift() ?? { reset: false }) });
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 3; i += 1) {
      f.streams[i].emit('error');
      await jest.advanceTimersByTimeAsync(i < 2 ? 2000 : 0);
    }
    const shown = f.last().order;
    const count = f.states.length;
    expect(f.poll).toHaveBeenCalledTimes(1);
    // reset false: the same order stays, the screen is not told anything.
    expect(f.last().order).toBe(shown);
    expect(f.states).toHaveLength(count);

    await jest.advanceTimersByTimeAsync(5000);
    expect(f.last().order).toMatchObject({ status: 'code_extracted', extracted_code: '55555', revision: 7 });
    expect(f.last().order).not.toHaveProperty('reset');
    await jest.advanceTimersByTimeAsync(5000);
    expect(f.poll).toHaveBeenLastCalledWith('ORD-1', 7);
    expect(f.last().order?.is_final).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(f.poll).toHaveBeenCalledTimes(3);
    f.stop();
  });

  test('without a revision each poll fetches the whole order', async () => {
    const f = setup({ show: () => Promise.resolve(order({ revision: null })) });
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 3; i += 1) {
      f.streams[i].emit('error');
      await jest.advanceTimersByTimeAsync(i < 2 ? 2000 : 0);
    }
    await jest.advanceTimersByTimeAsync(5000);
    expect(f.poll).not.toHaveBeenCalled();
    expect(f.show).toHaveBeenCalledTimes(3); // first load and two polls
    f.stop();
  });

  test('a poll still under way makes the next tick skip, not queue', async () => {
    let answer: (reply: OrderPollReply) => void = () => {};
    const f = setup({ poll: () => new Promise((resolve) => (answer = resolve)) });
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 3; i += 1) {
      f.streams[i].emit('error');
      await jest.advanceTimersByTimeAsync(i < 2 ? 2000 : 0);
    }
    await jest.advanceTimersByTimeAsync(15_000);
    expect(f.poll).toHaveBeenCalledTimes(1);
    answer({ reset: false });
    await jest.advanceTimersByTimeAsync(5000);
    expect(f.poll).toHaveBeenCalledTimes(2);
    f.stop();
  });

  test('a timeout reconnects after 500 ms, keeps connected on and does not count as a failure', async () => {
    const f = setup();
    f.streams[0].emit('open');
    f.streams[0].emit('timeout');
    expect(f.streams[0].closed).toBe(true);
    expect(f.last().connected).toBe(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(f.streams).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.streams).toHaveLength(2);

    // Two errors, a timeout in between without an open, then a third error: polling.
    f.streams[1].emit('error');
    await jest.advanceTimersByTimeAsync(2000);
    f.streams[2].emit('error');
    await jest.advanceTimersByTimeAsync(2000);
    f.streams[3].emit('timeout');
    await jest.advanceTimersByTimeAsync(500);
    expect(f.poll).not.toHaveBeenCalled();
    f.streams[4].emit('error');
    expect(f.poll).toHaveBeenCalledTimes(1);
    f.stop();
  });

  test('an open resets the failure count', async () => {
    const f = setup();
    f.streams[0].emit('error');
    await jest.advanceTimersByTimeAsync(2000);
    f.streams[1].emit('error');
    await jest.advanceTimersByTimeAsync(2000);
    f.streams[2].emit('open');
    f.streams[2].emit('error');
    await jest.advanceTimersByTimeAsync(2000);
    expect(f.poll).not.toHaveBeenCalled();
    expect(f.streams).toHaveLength(4);
    f.stop();
  });

  test('background during polling stops it; coming back reloads once and tries the stream again', async () => {
    const f = setup();
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 3; i += 1) {
      f.streams[i].emit('error');
      await jest.advanceTimersByTimeAsync(i < 2 ? 2000 : 0);
    }
    expect(f.poll).toHaveBeenCalledTimes(1);
    f.app('background');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(f.poll).toHaveBeenCalledTimes(1);
    expect(f.streams).toHaveLength(3);

    f.app('active');
    expect(f.show).toHaveBeenCalledTimes(2);
    expect(f.live()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(f.show).toHaveBeenCalledTimes(2);
    expect(f.poll).toHaveBeenCalledTimes(1);

    // The count was not reset: one more error goes straight to polling.
    f.streams[3].emit('error');
    expect(f.poll).toHaveBeenCalledTimes(2);
    expect(f.streams).toHaveLength(4);
    f.stop();
  });

  test('background closes the stream and cancels a pending reconnection', async () => {
    const f = setup();
    f.streams[0].emit('open');
    f.app('inactive');
    expect(f.streams[0].closed).toBe(true);
    expect(f.last().connected).toBe(false);

    f.app('active');
    f.streams[1].emit('error');
    f.app('background');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(f.streams).toHaveLength(2);
    f.stop();
  });

  test('a late event of the stream a return replaced does not move the order', async () => {
    const f = setup();
    await jest.advanceTimersByTimeAsync(0);
    f.streams[0].emit('open');
    f.app('background');
    f.app('active');
    await jest.advanceTimersByTimeAsync(0);
    f.streams[1].emit('open');
    f.streams[1].emit('update', order({ status: 'sms_received', revision: 5 }));
    // Still in flight on the stream closed when the app went to the background.
    f.streams[0].emit('update', order({ status: 'cancelled', is_final: true, revision: 4 }));
    expect(f.last().order).toMatchObject({ status: 'sms_received', revision: 5 });
    expect(f.streams[1].closed).toBe(false);
    f.stop();
  });

  test('a final order is reloaded once on return but gets no stream', async () => {
    const f = setup({ show: () => Promise.resolve(order({ status: 'cancelled', is_final: true })) });
    await jest.advanceTimersByTimeAsync(0);
    f.app('background');
    f.app('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(f.show).toHaveBeenCalledTimes(2);
    expect(f.live()).toHaveLength(0);
    expect(f.streams).toHaveLength(1);
    f.stop();
  });

  test('without a token there is no stream and no polling', async () => {
    const f = setup({ token: null });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(f.streams).toHaveLength(0);
    expect(f.poll).not.toHaveBeenCalled();
    expect(f.last().order).toEqual(order());
    f.stop();
  });

  test('a failed first load is ignored and the stream still brings the order', async () => {
    const f = setup({ show: () => Promise.reject(new Error('offline')) });
    await jest.advanceTimersByTimeAsync(0);
    expect(f.states).toHaveLength(0);
    f.streams[0].emit('snapshot', order({ status: 'number_received' }));
    expect(f.last().order?.status).toBe('number_received');
    f.stop();
  });

  test('after the end late answers, events and timers change nothing', async () => {
    let answer: (o: Order) => void = () => {};
    const f = setup({ show: () => new Promise((resolve) => (answer = resolve)) });
    const stream = f.streams[0];
    stream.emit('error');
    f.stop();
    expect(stream.closed).toBe(true);
    expect(f.hasAppListener()).toBe(false);
    answer(order());
    await jest.advanceTimersByTimeAsync(30_000);
    expect(f.states.filter((s) => s.order)).toHaveLength(0);
    expect(f.streams).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('an order that does not exist', () => {
    const notFound = () => new ApiClientError(404, 'NOT_FOUND', 'سفارش پیدا نشد.');
    test.each([
      { label: 'a 404 to the first load', show: () => Promise.reject(notFound()), message: 'سفارش پیدا نشد.' },
      {
        label: 'a reference that cannot be sent',
        show: () => {
          throw new RefusedSegmentError('..');
        },
        message: ORDER_MISSING_MESSAGE,
      },
    ])('$label ends following with the message: no stream, no polling, no timers', async ({ show, message }) => {
      const f = setup({ show: show as () => Promise<Order> });
      await jest.advanceTimersByTimeAsync(0);
      expect(f.last()).toMatchObject({ order: undefined, connected: false, missing: message });
      expect(f.live()).toHaveLength(0);
      expect(f.hasAppListener()).toBe(false);
      f.streams[0]?.emit('error');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(f.poll).not.toHaveBeenCalled();
      expect(f.show).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    });

    test('another failure of the first load keeps the retrying follow', async () => {
      const f = setup({ show: () => Promise.reject(new ApiClientError(503, 'HTTP.503', 'خطا')) });
      await jest.advanceTimersByTimeAsync(0);
      expect(f.states.some((state) => state.missing)).toBe(false);
      expect(f.live()).toHaveLength(1);
      f.stop();
    });
  });
});
