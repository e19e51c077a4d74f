import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClientError } from '@/lib/api/errors';
import { RentalsApi } from '@/lib/api/rentals';
import { rentalKeys } from '@/lib/rentals/keys';
import { useAuthStore } from '@/lib/session/authStore';
import type { Rental, RentalPage, RentalsListOptions } from '@/lib/api/types';
import { aRental } from '@/test/fixtures';
import { listProps as mockListProps } from '@/test/flashListProbe';
import { flushQueryUpdates } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { RentalsScreen } from './RentalsScreen';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
// Coming back to the tab is driven by the test.
const mockFocus: { current: (() => void) | null } = { current: null };
jest.mock('expo-router', () => ({ useFocusEffect: (effect: () => void) => (mockFocus.current = effect) }));

jest.mock('@shopify/flash-list', () => jest.requireActual('@/test/flashListProbe').probedFlashList());

const rental = (reference: string, extra: Partial<Rental> = {}): Rental =>
  aRental({ reference, sms_count: 3, ...extra });

const pageOf = (n: number, last: number | null, rentals: Rental[]): RentalPage => ({
  data: rentals,
  meta: last === null ? undefined : { current_page: n, last_page: last },
});

let list: jest.SpyInstance;

async function renderTab() {
  await renderScreen(<RentalsScreen />, { insetTop: 24 });
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  list = jest.spyOn(RentalsApi, 'list');
});

describe('cards', () => {
  test('a live rental shows its place, number, countdown and messages; its footer opens it', async () => {
    list.mockResolvedValue(pageOf(1, 1, [rental('RNT-1')]));
    await renderTab();
    expect(await screen.findByText('آمریکا · AT&T')).toBeOnTheScreen();
    expect(screen.getByText('\u200e+15550001111')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'کپی شمارهٔ اجاره\u200cای' })).toBeOnTheScreen();
    expect(screen.getByText('۱ ساعت و ۱ دقیقه باقی مانده')).toBeOnTheScreen();
    expect(screen.getByText('۳ پیام')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'مشاهدهٔ جزئیات اجارهٔ تلگرام' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/rentals/[reference]', params: { reference: 'RNT-1' } });
  });

  test('a touch on the footer starts loading that rental, and only that one, before the tap opens it', async () => {
    useAuthStore.setState({ status: 'authed', token: 't' });
    list.mockResolvedValue(
      pageOf(1, 1, [
        rental('RNT-1'),
        rental('RNT-2', { platform: { id: 3, slug: 'wa', name: 'واتس\u200cاپ', sort_order: 2 } }),
      ]),
    );
    const show = jest.spyOn(RentalsApi, 'show').mockImplementation(async (reference) => rental(reference));
    const { client } = await renderScreen(<RentalsScreen />, { insetTop: 24 });
    const footer = await screen.findByRole('button', { name: 'مشاهدهٔ جزئیات اجارهٔ واتس\u200cاپ' });
    await act(async () => fireEvent(footer, 'pressIn'));
    await waitFor(() => expect(client.getQueryData(rentalKeys.detail('RNT-2'))).toMatchObject({ reference: 'RNT-2' }));
    expect(show.mock.calls).toEqual([['RNT-2']]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('the bare cases: no platform or country, no number, a live one without time, a pending one shows its date', async () => {
    list.mockResolvedValue(
      pageOf(1, 1, [
        rental('RNT-A', {
          platform: null,
          country: null,
          operator: null,
          phone_number: null,
          seconds_remaining: null,
          sms_count: null,
        }),
        rental('RNT-B', { status: 'pending_payment' }),
      ]),
    );
    await renderTab();
    expect(await screen.findByText('کشور نامشخص')).toBeOnTheScreen();
    expect(screen.getByText('سرویس')).toBeOnTheScreen();
    expect(screen.getByText('هنوز تخصیص داده نشده')).toBeOnTheScreen();
    expect(screen.getByText('پایان یافت باقی مانده')).toBeOnTheScreen();
    expect(screen.getByText('۰ پیام')).toBeOnTheScreen();
    expect(screen.getByText('در انتظار پرداخت')).toBeOnTheScreen();
    // Only the live one counts down.
    expect(screen.getAllByText(/باقی مانده$/)).toHaveLength(1);
  });

  test('no rental: the empty state leads to the purchase, as does the add button', async () => {
    list.mockResolvedValue(pageOf(1, 1, []));
    await renderTab();
    await fireEvent.press(await screen.findByRole('button', { name: 'اجارهٔ شماره' }));
    await fireEvent.press(screen.getByRole('button', { name: 'اجارهٔ شمارهٔ جدید' }));
    expect(mockRouter.push.mock.calls).toEqual([['/rentals/buy'], ['/rentals/buy']]);
  });
});

test('a failed first load knows nothing: the connection error, never "no rented number", and its retry loads', async () => {
  list.mockRejectedValueOnce(new ApiClientError(0, 'NETWORK.TIMEOUT', 'پاسخی از سرور نرسید'));
  await renderTab();
  expect(await screen.findByText('اتصال برقرار نشد')).toBeOnTheScreen();
  expect(screen.queryByText('شمارهٔ اجاره\u200cای ندارید')).toBeNull();

  list.mockResolvedValue(pageOf(1, 1, [rental('RNT-1')]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' })));
  expect(await screen.findByText('آمریکا · AT&T')).toBeOnTheScreen();
});

describe('filters', () => {
  test('"همه" sends the live-first sort; "فعال" sends its status alone; each filter keeps its own pages', async () => {
    list.mockImplementation(async (o: RentalsListOptions) =>
      pageOf(1, 1, [
        rental(o.status ? 'RNT-ACTIVE' : 'RNT-ALL', {
          platform: { id: 1, slug: 'x', name: o.status ?? 'all', sort_order: 1 },
        }),
      ]),
    );
    await renderTab();
    expect(await screen.findByText('all')).toBeOnTheScreen();
    expect(list).toHaveBeenLastCalledWith({ page: 1, per_page: 20, liveFirst: true });
    expect(screen.getByRole('radio', { name: 'همه' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'فعال' }));
    expect(await screen.findByText('active')).toBeOnTheScreen();
    expect(list).toHaveBeenLastCalledWith({ page: 1, per_page: 20, status: 'active' });
    expect(screen.getByRole('radio', { name: 'فعال' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'همه' }));
    expect(screen.getByText('all')).toBeOnTheScreen();
    await flushQueryUpdates();
  });
});

describe('paging and return', () => {
  test('the end of the list asks for the next page while one exists, and stops on the last', async () => {
    list.mockImplementation(async (o: RentalsListOptions) => pageOf(o.page ?? 1, 2, [rental(`RNT-${o.page}`)]));
    await renderTab();
    await screen.findAllByText('آمریکا · AT&T');
    await act(async () => mockListProps.current.onEndReached());
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ page: 2, per_page: 20, liveFirst: true }));
    await waitFor(() => expect(screen.getAllByText('آمریکا · AT&T')).toHaveLength(2));
    await act(async () => mockListProps.current.onEndReached());
    await flushQueryUpdates();
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('coming back after 30 s does not fetch; after 60 s it does', async () => {
    list.mockResolvedValue(pageOf(1, 1, [rental('RNT-1')]));
    await renderTab();
    await screen.findByText('آمریکا · AT&T');
    const loadedAt = Date.now();
    const clock = jest.spyOn(Date, 'now');

    clock.mockReturnValue(loadedAt + 30_000);
    await act(async () => mockFocus.current?.());
    expect(list).toHaveBeenCalledTimes(1);

    clock.mockReturnValue(loadedAt + 61_000);
    await act(async () => mockFocus.current?.());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    clock.mockRestore();
    await flushQueryUpdates();
  });
});
