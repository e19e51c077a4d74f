import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CatalogApi } from '@/lib/api/catalog';
import { ApiClientError } from '@/lib/api/errors';
import { RentalsApi } from '@/lib/api/rentals';
import type { AvailabilityRow, Country, Platform } from '@/lib/api/types';
import { usePurchaseModeStore } from '@/lib/catalog/purchaseMode';
import { createTestQueryClient } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { CountryDetail } from './CountryDetail';
import { PlatformDetail } from './PlatformDetail';

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));
jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
const mockFeatures = { rentals: false };
jest.mock('@/lib/shell/features', () => ({ useFeature: (name: 'rentals') => mockFeatures[name] === true }));

// The recycled list measures every row as a whole screen under jest and so draws only the first;
// the plain list draws them all, which is what these tests look at.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));

const platform = (id: number, slug: string, name: string, is_popular = false): Platform => ({
  id,
  slug,
  name,
  sort_order: id,
  is_popular,
});
const country = (id: number, iso2: string, name: string): Country => ({ id, iso2, name, sort_order: id, flag: '🏳️' });

const TELEGRAM = platform(1, 'telegram', 'تلگرام', true);
const WHATSAPP = platform(2, 'whatsapp', 'واتساپ', false);
const GOOGLE = platform(3, 'google', 'گوگل', true);
const COUNTRIES = [country(1, 'US', 'آمریکا'), country(2, 'DE', 'آلمان'), country(3, 'FR', 'فرانسه')];

let client: QueryClient;

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  client = createTestQueryClient();
  mockParams = {};
  mockFeatures.rentals = false;
  usePurchaseModeStore.setState({ mode: 'otp' });
  jest.spyOn(CatalogApi, 'countries').mockResolvedValue(COUNTRIES);
});

afterEach(() => client.clear());

async function show(ui: React.ReactElement) {
  return renderScreen(ui, { width: 412, height: 860, client });
}

// Row buttons are labelled "{name}، {price or action}"; their order on screen is the list's order.
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => typeof label === 'string' && label.includes('، '))
    .map((label) => label.split('، ')[0]);

const chip = (label: string) => screen.getByRole('tab', { name: label });

describe('country page', () => {
  const rows: AvailabilityRow[] = [
    {
      platform_slug: 'whatsapp',
      platform: WHATSAPP,
      country_iso2: 'DE',
      price: 3000,
      quality_bars: 2,
      reliability: 'recommended',
    },
    {
      platform_slug: 'telegram',
      platform: TELEGRAM,
      country_iso2: 'DE',
      price: 5000,
      quality_bars: 5,
      reliability: 'standard',
    },
    { platform_slug: 'google', platform: GOOGLE, country_iso2: 'DE', price: null, quality_bars: 4 },
  ];

  test('a lower-case code finds its country; a row opens the confirmation with the code unchanged', async () => {
    mockParams = { code: 'de' };
    const availability = jest.spyOn(CatalogApi, 'availability').mockResolvedValue(rows);
    const platforms = jest.spyOn(CatalogApi, 'platforms');
    await show(<CountryDetail />);

    expect(await screen.findByText('آلمان')).toBeTruthy();
    expect(screen.getByText('سرویس موردنظر را انتخاب کنید')).toBeTruthy();
    expect(availability).toHaveBeenCalledWith({ country: 'de' }, expect.any(AbortSignal));
    // Every row carries its platform: the full list is not needed.
    expect(platforms).not.toHaveBeenCalled();

    // Default "popular": popular platforms first, then by price (none last).
    expect(rowNames()).toEqual(['تلگرام', 'گوگل', 'واتساپ']);
    expect(screen.getAllByTestId('reliability-badge')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'گوگل، —' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: /^تلگرام، / }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/buy/confirm',
      params: { country: 'de', platform: 'telegram' },
    });
  });

  test('rows naming only a slug wait for the platform list and take their platform from it', async () => {
    mockParams = { code: 'DE' };
    jest.spyOn(CatalogApi, 'availability').mockResolvedValue([
      { platform_slug: 'telegram', country_iso2: 'DE', price: 100 },
      { platform_slug: 'gone', country_iso2: 'DE', price: 50 },
    ]);
    const platforms = jest.spyOn(CatalogApi, 'platforms').mockResolvedValue([TELEGRAM, WHATSAPP]);
    await show(<CountryDetail />);
    expect(await screen.findByRole('button', { name: /^تلگرام، / })).toBeTruthy();
    expect(platforms).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual(['تلگرام']);
  });

  test('the sort chips reorder the rows; the search filters them', async () => {
    mockParams = { code: 'DE' };
    jest.spyOn(CatalogApi, 'availability').mockResolvedValue(rows);
    await show(<CountryDetail />);
    await screen.findByRole('button', { name: /^تلگرام، / });

    await fireEvent.press(chip('ارزان\u200cترین'));
    expect(rowNames()).toEqual(['واتساپ', 'تلگرام', 'گوگل']);
    await fireEvent.press(chip('گران\u200cترین'));
    expect(rowNames()).toEqual(['تلگرام', 'واتساپ', 'گوگل']);
    await fireEvent.press(chip('بهترین کیفیت'));
    expect(rowNames()).toEqual(['تلگرام', 'گوگل', 'واتساپ']);
    await fireEvent.press(chip('پیشنهادی'));
    expect(rowNames()).toEqual(['واتساپ', 'تلگرام', 'گوگل']);
    await fireEvent.press(chip('نام سرویس'));
    expect(rowNames()).toEqual(['تلگرام', 'گوگل', 'واتساپ']);

    await fireEvent.changeText(screen.getByLabelText('جستجوی سرویس…'), 'WHATS');
    await waitFor(() => expect(rowNames()).toEqual(['واتساپ']));
    await fireEvent.changeText(screen.getByLabelText('جستجوی سرویس…'), 'xyz');
    expect(await screen.findByText('سرویسی موجود نیست')).toBeTruthy();
    expect(screen.getByText('برای این کشور در حال حاضر سرویسی با موجودی فعال نداریم.')).toBeTruthy();
  });

  test('mode rental sorts a "cheapest" choice as popular and switching back restores it', async () => {
    mockFeatures.rentals = true;
    mockParams = { code: 'de' };
    jest.spyOn(CatalogApi, 'availability').mockResolvedValue(rows);
    const rental = jest.spyOn(RentalsApi, 'availabilityForCountry').mockResolvedValue({
      country_iso2: 'DE',
      countries: [country(2, 'DE', 'آلمانِ اجاره')],
      platforms: [WHATSAPP, TELEGRAM],
    });
    await show(<CountryDetail />);
    await screen.findByRole('button', { name: /^تلگرام، / });
    await fireEvent.press(chip('ارزان\u200cترین'));
    expect(rowNames()).toEqual(['واتساپ', 'تلگرام', 'گوگل']);

    await fireEvent.press(screen.getByRole('radio', { name: 'اجاره\u200cای' }));
    expect(await screen.findByRole('button', { name: 'تلگرام، انتخاب مدت' })).toBeTruthy();
    expect(rental).toHaveBeenCalledWith('de', expect.any(AbortSignal));
    expect(rowNames()).toEqual(['تلگرام', 'واتساپ']);
    expect(screen.queryByRole('tab', { name: 'ارزان\u200cترین' })).toBeNull();
    expect(chip('محبوب').props.accessibilityState).toMatchObject({ selected: true });
    // The rental answer's country names the page in this mode.
    expect(screen.getByText('آلمانِ اجاره')).toBeTruthy();
    expect(screen.getByText('سرویس را برای اجاره انتخاب کنید')).toBeTruthy();
    expect(screen.queryByTestId('reliability-badge')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'تلگرام، انتخاب مدت' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/rentals/buy',
      params: { country: 'de', platform: 'telegram' },
    });

    await fireEvent.press(screen.getByRole('radio', { name: 'یک\u200cبارمصرف' }));
    expect(chip('ارزان\u200cترین').props.accessibilityState).toMatchObject({ selected: true });
    expect(rowNames()).toEqual(['واتساپ', 'تلگرام', 'گوگل']);
  });

  test('a rental answer for another country lists nothing and offers no retry', async () => {
    mockFeatures.rentals = true;
    usePurchaseModeStore.setState({ mode: 'rental' });
    mockParams = { code: 'de' };
    jest
      .spyOn(RentalsApi, 'availabilityForCountry')
      .mockResolvedValue({ country_iso2: 'US', countries: [], platforms: [TELEGRAM] });
    await show(<CountryDetail />);
    expect(await screen.findByText('برای این کشور در حال حاضر سرویس اجاره\u200cای موجود نیست.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلگرام، انتخاب مدت' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  test('a failed rental read shows the error with a retry that asks again', async () => {
    mockFeatures.rentals = true;
    usePurchaseModeStore.setState({ mode: 'rental' });
    mockParams = { code: 'DE' };
    const rental = jest
      .spyOn(RentalsApi, 'availabilityForCountry')
      .mockRejectedValueOnce(new ApiClientError(0, 'NETWORK.OFFLINE', 'اتصال برقرار نیست'))
      .mockResolvedValueOnce({ country_iso2: 'DE', countries: [], platforms: [TELEGRAM] });
    await show(<CountryDetail />);
    expect(await screen.findByText('دریافت موجودی ممکن نشد')).toBeTruthy();
    expect(rental).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('button', { name: 'تلگرام، انتخاب مدت' })).toBeTruthy();
    expect(rental).toHaveBeenCalledTimes(2);
  });
});

describe('platform page', () => {
  const rows: AvailabilityRow[] = [
    { platform_slug: 'telegram', country_iso2: 'US', price: 9000, quality_bars: 3, reliability: 'standard' },
    { platform_slug: 'telegram', country_iso2: 'FR', price: 4000, quality_bars: 5, reliability: 'recommended' },
    { platform_slug: 'telegram', country_iso2: 'XX', price: 1000 },
    { platform_slug: 'telegram', country_iso2: 'DE', price: 2000, quality_bars: 1 },
  ];

  test('countries with stock, recommended first; a row opens the confirmation for that country', async () => {
    mockParams = { slug: 'telegram' };
    jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue({ items: [TELEGRAM], page: 1, has_more: false });
    jest.spyOn(CatalogApi, 'availability').mockResolvedValue(rows);
    await show(<PlatformDetail />);

    expect(await screen.findByRole('button', { name: /^فرانسه، / })).toBeTruthy();
    expect(screen.getByText('تلگرام')).toBeTruthy();
    expect(screen.getByText('کشور موردنظر را انتخاب کنید')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'محبوب' })).toBeNull();
    expect(chip('پیشنهادی').props.accessibilityState).toMatchObject({ selected: true });
    expect(rowNames()).toEqual(['فرانسه', 'آلمان', 'آمریکا']);

    await fireEvent.press(chip('نام کشور'));
    expect(rowNames()).toEqual(['آلمان', 'آمریکا', 'فرانسه']);

    await fireEvent.press(screen.getByRole('button', { name: /^آلمان، / }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/buy/confirm',
      params: { country: 'DE', platform: 'telegram' },
    });
  });

  test('in mode rental the one chip is not drawn and rows lead to the rental purchase', async () => {
    mockFeatures.rentals = true;
    usePurchaseModeStore.setState({ mode: 'rental' });
    mockParams = { slug: 'telegram' };
    const picker = jest.spyOn(CatalogApi, 'platformPicker');
    jest.spyOn(RentalsApi, 'availabilityForPlatform').mockResolvedValue({
      platform: TELEGRAM,
      countries: [COUNTRIES[2], COUNTRIES[0]],
    });
    await show(<PlatformDetail />);
    expect(await screen.findByRole('button', { name: 'فرانسه، انتخاب مدت' })).toBeTruthy();
    expect(screen.getByText('تلگرام')).toBeTruthy();
    expect(screen.getByText('کشور را برای اجاره انتخاب کنید')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(picker).not.toHaveBeenCalled();
    const row = screen.getByRole('button', { name: 'آمریکا، انتخاب مدت' });
    expect(within(row).getByText('چند پیام در مدت انتخابی')).toBeTruthy();
    await fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/rentals/buy',
      params: { country: 'US', platform: 'telegram' },
    });
  });

  test('failed one-time reads end on the empty state without a retry', async () => {
    mockParams = { slug: 'telegram' };
    jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue({ items: [], page: 1, has_more: false });
    jest.spyOn(CatalogApi, 'availability').mockRejectedValue(new ApiClientError(500, 'HTTP.500', 'خطای سرور'));
    await show(<PlatformDetail />);
    expect(await screen.findByText('فعلاً موجودی نداریم')).toBeTruthy();
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });
});
