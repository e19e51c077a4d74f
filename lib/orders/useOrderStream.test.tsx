import type { InfiniteData } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import type { Order, OrderPage } from '@/lib/api';
import type { EventStreamOptions } from '@/lib/platform/eventSource';
import { anOrder } from '@/test/fixtures';
import { createQueryWrapper } from '@/test/queryWrapper';

import { orderKeys } from './keys';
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
      { initialProps: { reference: 'A' as string | null }, wrapper: createQueryWrapper().wrapper },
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

  test('opened from a list row it starts from that row, then what it receives reaches the list', async () => {
    const { deps, streams } = fakeDeps();
    const { client, wrapper } = createQueryWrapper();
    const row = order('A');
    const listed: InfiniteData<OrderPage> = { pages: [{ data: [row] }], pageParams: [1] };
    client.setQueryData(orderKeys.list(null), listed);
    let answer: (order: Order) => void = () => {};
    deps.show = () => new Promise((resolve) => (answer = resolve));

    const { result } = await renderHook(() => useOrderStream('A', deps), { wrapper });
    // No loading view for what the list already knows.
    expect(result.current.order).toBe(row);

    const coded = { ...row, status: 'code_extracted', extracted_code: '55555' };
    await act(async () => streams[0].onEvent('update', JSON.stringify(coded)));
    expect(result.current.order).toEqual(coded);
    const rows = client.getQueryData<InfiniteData<OrderPage>>(orderKeys.list(null))!.pages[0].data;
    expect(rows).toEqual([coded]);

    // A slow first load of an older state arrives after the update: taken as it comes, like any route.
    await act(async () => answer({ ...row, status: 'completed', is_final: true, extracted_code: '55555' }));
    expect(result.current.order?.status).toBe('completed');
    expect(client.getQueryData<InfiniteData<OrderPage>>(orderKeys.list(null))!.pages[0].data[0].status).toBe(
      'completed',
    );
  });
});
