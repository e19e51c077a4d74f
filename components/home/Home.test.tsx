import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CatalogApi } from '@/lib/api/catalog';
import { ApiClientError } from '@/lib/api/errors';
import { MeApi } from '@/lib/api/me';
import { RentalsApi } from '@/lib/api/rentals';
import { ShellApi } from '@/lib/api/shell';
import type { BannerFeed, Country, MePayload, Platform, ShellStatus } from '@/lib/api/types';
import type { RentalPlatformPickerPage } from '@/lib/api/types/rentals';
import { usePurchaseModeStore } from '@/lib/catalog/purchaseMode';
import { resetNavigationLock } from '@/lib/navigation/navigationLock';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { useAuthStore } from '@/lib/session/authStore';
import { MobileShellStatusProvider, shellKeys } from '@/lib/shell';
import { createTestQueryClient } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';

import { Home } from './Home';

const mockPush = jest.fn();
// The tab is shown once on mount; showing it again is driven by the test.
const mockFocus: { current: (() => void) | null } = { current: null };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ push: mockPush, navigate: jest.fn(), back: jest.fn(), replace: jest.fn() }),
    usePathname: () => '/',
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocus.current = effect;
        return effect();
      }, [effect]),
  };
});
jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn(() => Promise.resolve()) }));

const platform = (i: number, popular = true, slug = `p${i}`): Platform => ({
  id: i,
  slug,
  name: `سرویس ${i}`,
  sort_order: i,
  is_popular: popular,
});
const country = (i: number): Country => ({ id: i, iso2: `C${i}`, name: `کشور ${i}`, sort_order: i, flag: '🏳️' });

const SHELL: ShellStatus = {
  unread_notifications: 12,
  unread_chat: 0,
  active_orders: { active_count: 1, latest_order: { reference: 'ORD-7', platform_name: 'تلگرام' } },
};
const ME: MePayload = { user: { id: 1, phone: '09120000000', name: 'سارا' }, wallet: {}, features: { rentals: true } };
const rentalPage = (platforms: Platform[], countries: Country[]): RentalPlatformPickerPage => ({
  platforms,
  countries,
  page: 1,
  limit: 12,
  has_more: false,
});
const offline = () => new ApiClientError(0, 'NETWORK.OFFLINE', 'اتصال برقرار نیست');

let client: QueryClient;

function mockCatalog({
  platforms = Array.from({ length: 13 }, (_, i) => platform(i + 1)),
  countries = Array.from({ length: 7 }, (_, i) => country(i + 1)),
  banners = { enabled: false } as BannerFeed,
}: { platforms?: Platform[]; countries?: Country[]; banners?: BannerFeed } = {}) {
  jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue({ items: platforms, page: 1, has_more: false });
  jest.spyOn(CatalogApi, 'countries').mockResolvedValue(countries);
  jest.spyOn(CatalogApi, 'banners').mockResolvedValue(banners);
}

async function renderHome() {
  return renderScreen(
    <MobileShellStatusProvider>
      <Home />
    </MobileShellStatusProvider>,
    { width: 412, height: 860, client },
  );
}

const hidden = { includeHiddenElements: true };
const activeDots = () => screen.queryAllByTestId('carousel-dot-active', hidden);

beforeEach(() => {
  jest.restoreAllMocks();
  mockPush.mockReset();
  resetNavigationLock();
  client = createTestQueryClient();
  client.setQueryData(shellKeys.me(), ME);
  client.setQueryData(shellKeys.status(1), SHELL);
  jest.spyOn(MeApi, 'me').mockResolvedValue(ME);
  jest.spyOn(ShellApi, 'status').mockResolvedValue(SHELL);
  useAuthStore.setState({ status: 'authed', token: 't', user: ME.user });
  usePurchaseModeStore.setState({ mode: 'otp' });
});

afterEach(() => {
  resetNavigationLock();
  client.clear();
});

describe('Home, one-time mode', () => {
  test('greets by name, caps the bell count and shows the active order', async () => {
    mockCatalog();
    await renderHome();
    expect(await screen.findByText('سلام، سارا')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اعلان\u200cها، ۹+ خوانده\u200cنشده' })).toBeTruthy();
    expect(screen.getByText('سفارش فعال دارید')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: /^سفارش فعال دارید/ }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/orders/[reference]', params: { reference: 'ORD-7' } });
  });

  test('13 popular platforms give 12 tiles on two pages; 7 countries two pages', async () => {
    mockCatalog({ platforms: [platform(99, false), ...Array.from({ length: 13 }, (_, i) => platform(i + 1))] });
    await renderHome();
    expect(await screen.findByRole('button', { name: 'سرویس 1، انتخاب سرویس' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /انتخاب سرویس$/ })).toHaveLength(12);
    expect(screen.queryByRole('button', { name: 'سرویس 99، انتخاب سرویس' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /انتخاب کشور$/ })).toHaveLength(7);
    // One dot row per pager, each on its first page.
    expect(activeDots()).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'سرویس 3، انتخاب سرویس' }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/platform/[slug]', params: { slug: 'p3' } });
    resetNavigationLock();
    await fireEvent.press(screen.getByRole('button', { name: 'کشور 2، انتخاب کشور' }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/country/[code]', params: { code: 'C2' } });
  });

  test('one page of each gives no dots; a switched-off banner feed no carousel', async () => {
    mockCatalog({
      platforms: [platform(1), platform(2)],
      countries: [country(1)],
      banners: { enabled: false, items: [{ image_url: 'https://img/1.png', link_type: 'none' }] },
    });
    await renderHome();
    await screen.findByRole('button', { name: 'سرویس 1، انتخاب سرویس' });
    expect(screen.queryAllByTestId('carousel-dots', hidden)).toHaveLength(0);
    expect(screen.queryAllByRole('image', { name: /^بنر/ })).toHaveLength(0);
  });

  test('placeholders stand in for the tiles during the first load', async () => {
    jest.spyOn(CatalogApi, 'platformPicker').mockReturnValue(new Promise(() => {}));
    jest.spyOn(CatalogApi, 'countries').mockReturnValue(new Promise(() => {}));
    jest.spyOn(CatalogApi, 'banners').mockResolvedValue({ enabled: false });
    await renderHome();
    expect(screen.getAllByTestId('tile-placeholders')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /انتخاب سرویس$/ })).toHaveLength(0);
  });

  test('with nothing cached, a failed load shows the connection error; retry asks for both lists again', async () => {
    const picker = jest.spyOn(CatalogApi, 'platformPicker').mockRejectedValue(offline());
    const countries = jest.spyOn(CatalogApi, 'countries').mockRejectedValue(offline());
    jest.spyOn(CatalogApi, 'banners').mockResolvedValue({ enabled: false });
    await renderHome();
    expect(await screen.findByText('اتصال برقرار نشد')).toBeTruthy();
    expect(screen.queryByText('نمایش شماره\u200cهای یک\u200cبارمصرف')).toBeNull();

    picker.mockClear();
    countries.mockClear();
    mockCatalog();
    await fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('button', { name: 'سرویس 1، انتخاب سرویس' })).toBeTruthy();
    expect(CatalogApi.platformPicker).toHaveBeenCalledTimes(1);
    expect(CatalogApi.countries).toHaveBeenCalledTimes(1);
  });

  test('a failure while cached lists exist keeps them on screen', async () => {
    mockCatalog();
    client.setQueryData(['countries'], [country(1)]);
    jest.spyOn(CatalogApi, 'countries').mockRejectedValue(offline());
    await renderHome();
    expect(await screen.findByRole('button', { name: 'کشور 1، انتخاب کشور' })).toBeTruthy();
    expect(screen.queryByText('اتصال برقرار نشد')).toBeNull();
  });
});

describe('Home, rental mode', () => {
  test('shows the rental tiles, full-rent first, with the rental texts', async () => {
    mockCatalog();
    jest
      .spyOn(RentalsApi, 'platformPicker')
      .mockResolvedValue(
        rentalPage([platform(1, false, 'a'), platform(2, true, 'b'), platform(50, false, 'full-rent')], [country(3)]),
      );
    await renderHome();
    await screen.findByRole('button', { name: 'سرویس 1، انتخاب سرویس' });

    await fireEvent.press(screen.getByRole('radio', { name: 'اجاره\u200cای' }));
    expect(await screen.findByText('سرویس\u200cهای اجاره\u200cای')).toBeTruthy();
    expect(screen.getByText('اجاره بر اساس کشور')).toBeTruthy();
    expect(screen.getByText('جستجوی سرویس اجاره\u200cای…')).toBeTruthy();
    const tiles = await screen.findAllByRole('button', { name: /انتخاب سرویس$/ });
    expect(tiles).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: /انتخاب کشور$/ })).toHaveLength(1);
    expect(RentalsApi.platformPicker).toHaveBeenCalledWith({ limit: 12, includeCountries: true }, expect.anything());
  });

  test('a failed rental catalog offers one-time numbers instead', async () => {
    mockCatalog();
    usePurchaseModeStore.setState({ mode: 'rental' });
    jest.spyOn(RentalsApi, 'platformPicker').mockRejectedValue(offline());
    await renderHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'نمایش شماره\u200cهای یک\u200cبارمصرف' }));
    expect(usePurchaseModeStore.getState().mode).toBe('otp');
    expect(await screen.findByRole('button', { name: 'سرویس 1، انتخاب سرویس' })).toBeTruthy();
  });

  test('switching the mode from the second services page shows both first pages', async () => {
    mockCatalog();
    jest.spyOn(RentalsApi, 'platformPicker').mockResolvedValue(
      rentalPage(
        Array.from({ length: 12 }, (_, i) => platform(i + 1)),
        [country(1)],
      ),
    );
    await renderHome();
    await screen.findByRole('button', { name: 'سرویس 1، انتخاب سرویس' });

    const dotIndex = () => screen.getAllByTestId(/^carousel-dot-?/, hidden)[1] === activeDots()[0];
    expect(dotIndex()).toBe(true);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('services-pager-pan'), [
        { translationX: 0, velocityX: 0 },
        { translationX: 300, velocityX: 0 },
        { translationX: 300, velocityX: 0 },
      ]);
    });
    // The second dot of the services row is now the active one.
    await waitFor(() => expect(dotIndex()).toBe(false));

    await fireEvent.press(screen.getByRole('radio', { name: 'اجاره\u200cای' }));
    await screen.findByText('سرویس\u200cهای اجاره\u200cای');
    await waitFor(() => expect(dotIndex()).toBe(true));
  });
});

describe('banners', () => {
  const feed: BannerFeed = {
    enabled: true,
    autoplay_seconds: 0,
    items: [
      { image_url: 'https://img/1.png', link_type: 'internal', link_url: '/wallet' },
      { image_url: 'https://img/2.png', link_type: 'web', link_url: 'https://example.com/guide', open_mode: 'in_app' },
      { image_url: 'https://img/3.png', link_type: 'none', link_url: '/wallet' },
    ],
  };

  test('an internal banner opens its path, a web one the in-app browser, a linkless one nothing', async () => {
    mockCatalog({ banners: feed });
    await renderHome();
    await fireEvent.press(await screen.findByRole('link', { name: 'بنر ۱ از ۳' }));
    expect(mockPush).toHaveBeenCalledWith('/wallet');

    await fireEvent.press(screen.getByRole('link', { name: 'بنر ۲ از ۳' }));
    expect(openInAppBrowser).toHaveBeenCalledWith('https://example.com/guide');

    resetNavigationLock();
    mockPush.mockClear();
    await fireEvent.press(screen.getByRole('image', { name: 'بنر ۳ از ۳' }));
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('every showing of the tab fetches the banners again, even while fresh', async () => {
    mockCatalog({ banners: feed });
    await renderHome();
    await screen.findByRole('link', { name: 'بنر ۱ از ۳' });
    expect(CatalogApi.banners).toHaveBeenCalledTimes(1);
    await act(async () => mockFocus.current?.());
    await waitFor(() => expect(CatalogApi.banners).toHaveBeenCalledTimes(2));
  });

  test('a single banner has no dots', async () => {
    mockCatalog({ banners: { ...feed, items: feed.items!.slice(0, 1) } });
    await renderHome();
    await screen.findByRole('link', { name: 'بنر ۱ از ۱' });
    expect(screen.queryAllByTestId(/^banner-dot/, hidden)).toHaveLength(0);
  });

  test('autoplay advances the dots and wraps from the last to the first', async () => {
    jest.useFakeTimers();
    try {
      mockCatalog({ banners: { ...feed, autoplay_seconds: 4 } });
      await renderHome();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      await screen.findByRole('link', { name: 'بنر ۱ از ۳' });
      const shown = () =>
        screen.getAllByTestId(/^banner-dot/, hidden).findIndex((dot) => dot.props.testID === 'banner-dot-active');
      expect(shown()).toBe(0);
      for (const expected of [1, 2, 0]) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(4000 + 600);
        });
        expect(shown()).toBe(expected);
      }
    } finally {
      jest.useRealTimers();
    }
  });
});
