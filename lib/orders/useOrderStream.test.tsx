import { act, renderHook } from '@testing-library/react-native';

import type { Order } from '@/lib/api';
import type { EventStreamOptions } from '@/lib/platform/eventSource';
import { anOrder } from '@/test/fixtures';

import type { OrderFollowDeps } from './orderFollower';
import { useOrderStream } from './useOrderStream';

const order = (reference: string): Order =>
  anOrder({
    reference,
    is_cancellable: true,
    is_reportable: true,
    amount: 1000,
    created_at: '2025-01-01T10:00:00+03:30',
  });

function fakeDeps() {
  const streams: (EventStreamOptions & { closed: boolean })[] = [];
  const deps: OrderFollowDeps = {
    show: (reference) => Promise.resolve(order(reference)),
    poll: () => Promise.resolve({ reset: false }),
    openStream: (options) => {
      const stream = { ...options, closed: false };
      streams.push(stream);
      return { close: () => void (stream.closed = true) };
    },
    streamUrl: (reference) => `/orders/${reference}/stream`,
    getToken: () => 'tok',
    subscribeAppState: () => () => {},
    currentAppState: () => 'active',
  };
  return { deps, streams };
}

describe('useOrderStream', () => {
  test('follows while mounted, starts afresh for another reference and stops on unmount', async () => {
    const { deps, streams } = fakeDeps();
    const { result, rerender, unmount } = await renderHook(
      ({ reference }: { reference: string | null }) => useOrderStream(reference, deps),
      { initialProps: { reference: 'A' as string | null } },
    );
    await act(async () => {});
    expect(result.current.order?.reference).toBe('A');
    await act(async () => streams[0].onEvent('open', null));
    expect(result.current.connected).toBe(true);

    await rerender({ reference: 'B' });
    expect(streams[0].closed).toBe(true);
    await act(async () => {});
    expect(result.current).toEqual({ order: order('B'), connected: false });

    // No reference names no order: the screen is told, and nothing is followed.
    await rerender({ reference: null });
    expect(result.current).toEqual({ order: undefined, connected: false, missing: 'سفارش پیدا نشد.' });
    expect(streams.every((s) => s.closed)).toBe(true);
    expect(streams).toHaveLength(2);

    await rerender({ reference: 'C' });
    await unmount();
    expect(streams[2].closed).toBe(true);
  });
});
