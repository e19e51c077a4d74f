import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

import { ApiClientError } from '@/lib/api/errors';
import { OrdersApi } from '@/lib/api/orders';
import { orderKeys } from '@/lib/orders/keys';
import type { Order, OrderPage, OrdersListOptions } from '@/lib/api/types';
import { anOrder } from '@/test/fixtures';
import { listProps as mockListProps } from '@/test/flashListProbe';
import { createTestQueryClient, flushQueryUpdates } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { joinOrderPages } from '@/lib/orders/ordersList';

import { OrdersTab } from './OrdersTab';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

const mockFocus: { current: (() => void) | null } = { current: null };
jest.mock('expo-router', () => ({ useFocusEffect: (effect: () => void) => (mockFocus.current = effect) }));

jest.mock('@shopify/flash-list', () => jest.requireActual('@/test/flashListProbe').probedFlashList());

const order = (reference: string, extra: Partial<Order> = {}): Order =>
  anOrder({
    reference,
    status: 'completed',
    is_final: true,
    created_at: '2024-03-01T08:00:00Z',
    platform: { id: 1, slug: 'telegram', name: 'تلگرام', sort_order: 1 },
    country: { id: 2, iso2: 'US', name: 'آمریکا', sort_order: 1 },
    ...extra,
  });

const pageOf = (n: number, last: number | null, refs: string[]): OrderPage => ({
  data: refs.map((r) => order(r)),
  meta: last === null ? undefined : { current_page: n, last_page: last },
});

let list: jest.SpyInstance;

async function renderTab() {
  await renderScreen(<OrdersTab />, { insetTop: 24 });
}

const flashList = () => ({ props: mockListProps.current });

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  list = jest.spyOn(OrdersApi, 'list');
});

describe('rows', () => {
  test('a row shows platform, country, time, amount and status; a live order adds its in-progress line', async () => {
    list.mockResolvedValue({
      data: [
        order('ORD-A'),
        order('ORD-B', { status: 'waiting_for_sms', is_final: false, platform: null, country: null, amount: 9_000 }),
      ],
      meta: { current_page: 1, last_page: 1 },
    });
    await renderTab();
    expect(await screen.findByText('تلگرام  ·  آمریکا')).toBeOnTheScreen();
    expect(screen.getByText('تکمیل شده')).toBeOnTheScreen();
    expect(screen.getByText('سرویس')).toBeOnTheScreen();
    expect(screen.getByText(/۹,۰۰۰ تومان$/)).toBeOnTheScreen();
    expect(screen.getByText('در انتظار پیامک')).toBeOnTheScreen();
    expect(screen.getAllByText('در جریان — برای وضعیت زنده ضربه بزنید')).toHaveLength(1);
  });

  test('tapping a row opens its order', async () => {
    list.mockResolvedValue(pageOf(1, 1, ['ORD-A/1']));
    await renderTab();
    await fireEvent.press(await screen.findByText('تلگرام  ·  آمریکا'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/orders/[reference]', params: { reference: 'ORD-A/1' } });
  });
});

describe('filters', () => {
  test('the first filter sends no status; "در جریان" sends waiting_for_sms and nothing else', async () => {
    list.mockResolvedValue(pageOf(1, 1, ['ORD-A']));
    await renderTab();
    await screen.findByText('تلگرام  ·  آمریکا');
    expect(list).toHaveBeenLastCalledWith({ page: 1, per_page: 20, status: undefined });
    expect(screen.getByRole('tab', { name: 'همه' })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'در جریان' }));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ page: 1, per_page: 20, status: 'waiting_for_sms' }));
    expect(screen.getByRole('tab', { name: 'در جریان' })).toBeSelected();
    await flushQueryUpdates();
  });

  test('a filter seen before shows its cached pages at once', async () => {
    list.mockImplementation(async (o: OrdersListOptions) => pageOf(1, 1, [o.status ? 'ORD-LIVE' : 'ORD-ALL']));
    await renderTab();
    await screen.findByText('تلگرام  ·  آمریکا');
    await fireEvent.press(screen.getByRole('tab', { name: 'در جریان' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await fireEvent.press(screen.getByRole('tab', { name: 'همه' }));
    expect(screen.getByText('تلگرام  ·  آمریکا')).toBeOnTheScreen();
    expect(screen.queryByText('در حال دریافت سفارش\u200cها')).toBeNull();
  });

  test('an empty list shows the empty state, whose action opens home', async () => {
    list.mockResolvedValue(pageOf(1, 1, []));
    await renderTab();
    expect(await screen.findByText('سفارشی ندارید')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'خرید شماره' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/');
  });

  test('a failed first load knows nothing: the connection error, never "no orders", and its retry loads', async () => {
    list.mockRejectedValueOnce(new ApiClientError(0, 'NETWORK.OFFLINE', 'اتصال اینترنت برقرار نیست'));
    await renderTab();
    expect(await screen.findByText('اتصال برقرار نشد')).toBeOnTheScreen();
    expect(screen.queryByText('سفارشی ندارید')).toBeNull();

    list.mockResolvedValue(pageOf(1, 1, ['ORD-A']));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' })));
    expect(await screen.findByText('تلگرام  ·  آمریکا')).toBeOnTheScreen();
  });
});

describe('coming back into view', () => {
  test.each([
    ['a list just fetched is not asked again', () => {}, 1],
    [
      'a list marked stale by a change elsewhere is asked again',
      (client: QueryClient) => void client.invalidateQueries({ queryKey: orderKeys.all, refetchType: 'none' }),
      2,
    ],
    [
      'a list older than its freshness is asked again',
      () => {
        const later = Date.now() + 61_000;
        jest.spyOn(Date, 'now').mockReturnValue(later);
      },
      2,
    ],
  ])('%s', async (_name, meanwhile, calls) => {
    list.mockResolvedValue(pageOf(1, 1, ['ORD-A']));
    const client = createTestQueryClient();
    await renderScreen(<OrdersTab />, { client });
    await screen.findByText('تلگرام  ·  آمریکا');
    expect(list).toHaveBeenCalledTimes(1);

    meanwhile(client);
    await act(async () => mockFocus.current?.());
    await flushQueryUpdates();
    expect(list).toHaveBeenCalledTimes(calls);
  });
});

describe('paging and refresh', () => {
  test('the end of the list asks for the next page once; the last page ends it', async () => {
    let release: () => void = () => {};
    list.mockImplementation(async (o: OrdersListOptions) => {
      if (o.page === 2) await new Promise<void>((resolve) => (release = resolve));
      return pageOf(o.page ?? 1, 2, [`ORD-${o.page}`]);
    });
    await renderTab();
    await screen.findByText('تلگرام  ·  آمریکا');
    await act(async () => flashList().props.onEndReached());
    await act(async () => flashList().props.onEndReached());
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith({ page: 2, per_page: 20, status: undefined });
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByText('تلگرام  ·  آمریکا')).toHaveLength(2));
    await act(async () => flashList().props.onEndReached());
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('without meta only the first page is ever asked for', async () => {
    list.mockResolvedValue(pageOf(1, null, ['ORD-A']));
    await renderTab();
    await screen.findByText('تلگرام  ·  آمریکا');
    await act(async () => flashList().props.onEndReached());
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('pulling down fetches the loaded pages again and shows new orders', async () => {
    let fresh = false;
    const whatsapp = { id: 3, slug: 'whatsapp', name: 'واتساپ', sort_order: 2 };
    list.mockImplementation(async (o: OrdersListOptions) =>
      fresh && o.page === 1
        ? { data: [order('ORD-NEW', { platform: whatsapp })], meta: { current_page: 1, last_page: 2 } }
        : pageOf(o.page ?? 1, 2, [`ORD-${o.page}`]),
    );
    await renderTab();
    // A short first page does not fill the screen, so the list reaches its end by itself.
    await waitFor(() => expect(screen.getAllByText('تلگرام  ·  آمریکا')).toHaveLength(2));
    expect(list).toHaveBeenCalledTimes(2);
    fresh = true;
    list.mockClear();
    await act(async () => flashList().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls.map(([o]) => o.page)).toEqual([1, 2]);
    expect(await screen.findByText('واتساپ  ·  آمریکا')).toBeOnTheScreen();
  });
});

test('joinOrderPages keeps page order and drops an order repeated on a later page', () => {
  const joined = joinOrderPages([pageOf(1, 2, ['A', 'B']), pageOf(2, 2, ['B', 'C']), undefined]);
  expect(joined.map((o) => o.reference)).toEqual(['A', 'B', 'C']);
});
