import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useToastStore } from '@/components/feedback';
import { ApiClientError } from '@/lib/api/client';
import { RentalsApi } from '@/lib/api/rentals';
import type { Platform, Rental, RentalCountryAvailability, RentalQuote } from '@/lib/api/types';
import { WalletApi } from '@/lib/api/wallet';
import { usePurchaseModeStore } from '@/lib/catalog/purchaseMode';
import { flushQueryUpdates } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { RentalBuy } from './RentalBuy';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn() }));
jest.mock('@/lib/shell/features', () => ({ useFeature: (name: string) => name === 'rentals' }));

const platform = (slug: string, name: string, extra: Partial<Platform> = {}): Platform => ({
  id: slug.length,
  slug,
  name,
  sort_order: 5,
  ...extra,
});

const availability = (iso2: string): RentalCountryAvailability => ({
  country_iso2: iso2,
  countries: [
    { id: 1, iso2: 'US', name: 'آمریکا', name_en: 'United States', sort_order: 1 },
    { id: 2, iso2: 'CA', name: 'کانادا', sort_order: 2 },
  ],
  platforms:
    iso2 === 'US'
      ? [platform('telegram', 'تلگرام'), platform('full-rent', 'اجارهٔ کامل')]
      : [platform('whatsapp', 'واتس\u200cاپ')],
  purchase_policy: { test_window_minutes: 15 },
});

const quote = (first: number, second = 90_000, firstStock = 4): RentalQuote => ({
  options: [
    { duration_hours: 4, final_price_irt: first, stock: firstStock },
    { duration_hours: 24, final_price_irt: second, stock: 2 },
  ],
});

let forCountry: jest.SpyInstance;
let durations: jest.SpyInstance;
let create: jest.SpyInstance;

function setUp({ balance = 500_000, quotes = [quote(45_000)] as RentalQuote[] } = {}) {
  forCountry = jest
    .spyOn(RentalsApi, 'availabilityForCountry')
    .mockImplementation(async (code?: string | null) => availability(code === 'CA' ? 'CA' : 'US'));
  let call = 0;
  durations = jest
    .spyOn(RentalsApi, 'durations')
    .mockImplementation(async () => quotes[Math.min(call++, quotes.length - 1)]);
  jest.spyOn(WalletApi, 'show').mockResolvedValue({ balance } as never);
  create = jest.spyOn(RentalsApi, 'create').mockResolvedValue({ reference: 'RNT-9' } as Rental);
}

async function renderBuy(props: { country?: string | null; platform?: string | null } = {}) {
  const { client } = await renderScreen(<RentalBuy {...props} />, { insetTop: 24, sheets: true });
  return client;
}

const checkbox = () => screen.getByRole('checkbox');
const buyButton = (duration: string) => screen.getByRole('button', { name: `اجاره برای ${duration}` });
const toastMessage = () => useToastStore.getState().message;

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  useToastStore.getState().hide();
  usePurchaseModeStore.getState().setMode('otp');
});

afterEach(() => useToastStore.getState().hide());

describe('preselection', () => {
  test('without parameters: the server’s country, full-rent first, the first duration; the mode turns to rental', async () => {
    setUp();
    await renderBuy();
    expect(await screen.findByRole('radio', { name: '۴ ساعت، ۴۵,۰۰۰ تومان' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'کشور: آمریکا' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'پلتفرم: اجارهٔ کامل' })).toBeOnTheScreen();
    expect(forCountry).toHaveBeenCalledWith(undefined, expect.anything());
    expect(durations).toHaveBeenLastCalledWith({ country_code: 'US', platform_slug: 'full-rent' }, expect.anything());
    expect(usePurchaseModeStore.getState().mode).toBe('rental');
    expect(screen.getByText('فقط ۱۵ دقیقه فرصت تست و لغو')).toBeOnTheScreen();
  });

  test('a lower-case country is asked for upper-cased, and the platform parameter is kept', async () => {
    setUp();
    await renderBuy({ country: 'ca', platform: 'whatsapp' });
    expect(await screen.findByRole('button', { name: 'پلتفرم: واتس\u200cاپ' })).toBeOnTheScreen();
    expect(forCountry).toHaveBeenCalledWith('CA', expect.anything());
    await waitFor(() =>
      expect(durations).toHaveBeenLastCalledWith({ country_code: 'CA', platform_slug: 'whatsapp' }, expect.anything()),
    );
    await flushQueryUpdates();
  });

  test('an out-of-stock first duration is preselected, shown unavailable, and blocks buying until another is chosen', async () => {
    setUp({ quotes: [quote(45_000, 90_000, 0)] });
    await renderBuy({ country: 'US', platform: 'telegram' });
    expect(await screen.findByRole('radio', { name: '۴ ساعت، ناموجود' })).toBeChecked();
    await fireEvent.press(checkbox());
    expect(buyButton('۴ ساعت')).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: '۱ روز، ۹۰,۰۰۰ تومان' }));
    expect(buyButton('۱ روز')).toBeEnabled();
  });
});

test('picking another country: no platform and the updating view until its answer, at least 700 ms; the terms stay', async () => {
  setUp();
  let answerCanada: () => void = () => {};
  forCountry.mockImplementation(async (code?: string | null) => {
    if (code === 'CA') await new Promise<void>((resolve) => (answerCanada = resolve));
    return availability(code === 'CA' ? 'CA' : 'US');
  });
  await renderBuy({ country: 'US', platform: 'telegram' });
  await fireEvent.press(await screen.findByRole('checkbox'));
  await fireEvent.press(screen.getByRole('button', { name: 'کشور: آمریکا' }));
  const canada = await screen.findByRole('button', { name: 'کانادا' });
  // Timed from before the press: on a busy machine the press itself takes a while.
  const picked = Date.now();
  await fireEvent.press(canada);

  expect(await screen.findByText('در حال به\u200cروزرسانی کشور')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'پلتفرم: انتخاب پلتفرم' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'کشور: کانادا' })).toBeBusy();
  answerCanada();
  await screen.findByRole('button', { name: 'پلتفرم: واتس\u200cاپ' });
  await screen.findByRole('radio', { name: '۴ ساعت، ۴۵,۰۰۰ تومان' }, { timeout: 2_000 });
  expect(Date.now() - picked).toBeGreaterThanOrEqual(650);
  expect(durations).toHaveBeenLastCalledWith({ country_code: 'CA', platform_slug: 'whatsapp' }, expect.anything());
  expect(checkbox()).toBeChecked();
});

describe('buying', () => {
  test('the terms must be accepted; the price shown is the price sent; success opens the rental', async () => {
    setUp();
    const client = await renderBuy({ country: 'US', platform: 'telegram' });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await fireEvent.press(await screen.findByRole('radio', { name: '۱ روز، ۹۰,۰۰۰ تومان' }));
    expect(screen.getByText('برای فعال\u200cشدن دکمهٔ خرید، قوانین و مهلت تست را تأیید کنید.')).toBeOnTheScreen();
    expect(buyButton('۱ روز')).toBeDisabled();
    await fireEvent.press(buyButton('۱ روز'));
    expect(create).not.toHaveBeenCalled();

    await fireEvent.press(checkbox());
    // The tile and the pay card.
    expect(screen.getAllByText('۹۰,۰۰۰ تومان', { exact: true })).toHaveLength(2);
    await fireEvent.press(buyButton('۱ روز'));
    expect(create).toHaveBeenCalledWith({
      country_code: 'US',
      platform_slug: 'telegram',
      duration_hours: 24,
      quoted_price_irt: 90_000,
    });
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/rentals/[reference]',
        params: { reference: 'RNT-9' },
      }),
    );
    expect(toastMessage()).toBe('شمارهٔ اجاره\u200cای آماده شد');
    const keys = invalidate.mock.calls.map(([filters]) => (filters as { queryKey: unknown }).queryKey);
    expect(keys).toEqual(expect.arrayContaining([['rentals'], ['wallet'], ['me']]));
  });

  test('RENTAL.PRICE_CHANGED: the message shows, the quote comes again, the same duration shows its new price, the terms stay', async () => {
    setUp({ quotes: [quote(45_000, 90_000), quote(45_000, 95_000)] });
    await renderBuy({ country: 'US', platform: 'telegram' });
    await fireEvent.press(await screen.findByRole('radio', { name: '۱ روز، ۹۰,۰۰۰ تومان' }));
    await fireEvent.press(checkbox());
    create.mockRejectedValueOnce(new ApiClientError(409, 'RENTAL.PRICE_CHANGED', 'قیمت تغییر کرده است.'));
    await fireEvent.press(buyButton('۱ روز'));

    expect(await screen.findByRole('radio', { name: '۱ روز، ۹۵,۰۰۰ تومان' })).toBeChecked();
    expect(toastMessage()).toBe('قیمت تغییر کرده است.');
    expect(durations).toHaveBeenCalledTimes(2);
    expect(checkbox()).toBeChecked();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    await fireEvent.press(buyButton('۱ روز'));
    expect(create).toHaveBeenLastCalledWith(expect.objectContaining({ duration_hours: 24, quoted_price_irt: 95_000 }));
  });

  test('WALLET.INSUFFICIENT although the cached balance covers it: the top-up opens with one step, no toast', async () => {
    setUp({ balance: 50_000 });
    await renderBuy({ country: 'US', platform: 'telegram' });
    await fireEvent.press(await screen.findByRole('checkbox'));
    create.mockRejectedValueOnce(new ApiClientError(422, 'WALLET.INSUFFICIENT', 'موجودی کافی نیست.'));
    await fireEvent.press(buyButton('۴ ساعت'));
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/wallet/charge',
        params: { amount: '10000', returnTo: '/rentals/buy', returnLabel: 'بازگشت به خرید اجاره' },
      }),
    );
    expect(toastMessage()).toBeNull();
  });

  test('a short wallet offers the top-up for the missing amount instead of buying', async () => {
    setUp({ balance: 30_000 });
    await renderBuy({ country: 'US', platform: 'telegram' });
    await fireEvent.press(await screen.findByRole('button', { name: 'شارژ برای این خرید · ۱۵,۰۰۰ تومان' }));
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ amount: '20000' }) }),
    );
    expect(screen.queryByRole('button', { name: 'اجاره برای ۴ ساعت' })).toBeNull();
  });

  test('any other failure shows the server’s message; a failure without one shows the fixed sentence', async () => {
    setUp();
    await renderBuy({ country: 'US', platform: 'telegram' });
    await fireEvent.press(await screen.findByRole('checkbox'));
    create.mockRejectedValueOnce(new ApiClientError(503, 'RENTAL.NO_STOCK', 'موجودی تمام شد.'));
    await fireEvent.press(buyButton('۴ ساعت'));
    await waitFor(() => expect(toastMessage()).toBe('موجودی تمام شد.'));
    create.mockRejectedValueOnce(new Error('boom'));
    await fireEvent.press(buyButton('۴ ساعت'));
    await waitFor(() => expect(toastMessage()).toBe('رزرو شماره ممکن نشد'));
  });
});

describe('failures and mode', () => {
  test('no stock anywhere: the page error with a retry that asks again', async () => {
    setUp();
    forCountry.mockRejectedValueOnce(new ApiClientError(500, 'HTTP.500', 'خطا'));
    await renderBuy();
    expect(await screen.findByText('موجودی اجاره در دسترس نیست')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('button', { name: 'کشور: آمریکا' })).toBeOnTheScreen();
  });

  test('an empty quote shows the combination message', async () => {
    setUp({ quotes: [{ options: [] }] });
    await renderBuy({ country: 'US', platform: 'telegram' });
    expect(
      await screen.findByText('برای این ترکیب فعلاً شماره\u200cای موجود نیست؛ کشور یا پلتفرم دیگری انتخاب کنید.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  test('switching to one-time with full-rent leads to the country page', async () => {
    setUp();
    await renderBuy({ country: 'US', platform: 'full-rent' });
    await screen.findByRole('button', { name: 'پلتفرم: اجارهٔ کامل' });
    await fireEvent.press(screen.getByRole('radio', { name: 'یک\u200cبارمصرف' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/country/[code]', params: { code: 'US' } });
    expect(usePurchaseModeStore.getState().mode).toBe('otp');
  });
});
