import { renderHook, waitFor } from '@testing-library/react-native';

import { RentalsApi } from '@/lib/api/rentals';
import type { RentalCountryAvailability } from '@/lib/api/types';
import { WalletApi } from '@/lib/api/wallet';
import { useAuthStore } from '@/lib/session/authStore';
import { useWallet } from '@/lib/wallet/walletQueries';
import { createQueryWrapper } from '@/test/queryWrapper';

import { useRentalBuyAvailability, useRentalQuote } from './buyQueries';
import { resolveRentalSelection } from './buyRules';
import { usePrefetchRentalBuy } from './prefetchOnPress';

jest.mock('@/lib/api/rentals', () => ({
  RentalsApi: { availabilityForCountry: jest.fn(), durations: jest.fn() },
}));
jest.mock('@/lib/api/wallet', () => ({ WalletApi: { show: jest.fn() } }));
const api = {
  availability: RentalsApi.availabilityForCountry as jest.Mock,
  quote: RentalsApi.durations as jest.Mock,
  wallet: WalletApi.show as jest.Mock,
};

// What the purchase screen reads when it opens with nothing chosen, as it reads it.
function usePurchaseScreenReads() {
  const availability = useRentalBuyAvailability(null);
  const { country, platform } = resolveRentalSelection(availability.data, null, null);
  const quote = useRentalQuote(country?.iso2 ?? null, platform?.slug ?? null);
  return { availability, quote, wallet: useWallet() };
}

const answer = (platforms: RentalCountryAvailability['platforms']) =>
  ({
    country_iso2: 'DE',
    countries: [
      { id: 1, iso2: 'CA', name: 'کانادا' },
      { id: 2, iso2: 'DE', name: 'آلمان' },
    ],
    platforms,
  }) as RentalCountryAvailability;

beforeEach(() => {
  jest.clearAllMocks();
  api.quote.mockResolvedValue({ options: [{ duration_hours: 24, final_price_irt: 90000, stock: 3 }] });
  api.wallet.mockResolvedValue({ balance: 500000 });
  useAuthStore.setState({ status: 'authed', token: 't' });
});

describe('a press-in on the way to the rental purchase', () => {
  test.each([
    {
      name: "the service's country and the platform the screen puts first",
      platforms: [
        { id: 3, slug: 'whatsapp', name: 'واتساپ', sort_order: 1 },
        { id: 4, slug: 'telegram', name: 'تلگرام', is_popular: true, sort_order: 2 },
      ],
      quoted: [{ country_code: 'DE', platform_slug: 'telegram' }],
    },
    { name: 'a country with nothing to rent', platforms: [], quoted: [] },
  ])('starts the screen’s reads for $name, each asked once', async ({ platforms, quoted }) => {
    api.availability.mockResolvedValue(answer(platforms));
    const { wrapper } = createQueryWrapper();
    const pressIn = await renderHook(() => usePrefetchRentalBuy(), { wrapper });
    pressIn.result.current();
    await waitFor(() => expect(api.quote).toHaveBeenCalledTimes(quoted.length));
    expect(api.availability).toHaveBeenCalledTimes(1);
    expect(api.availability.mock.calls[0]?.[0]).toBeUndefined();
    expect(api.quote.mock.calls.map(([body]) => body)).toEqual(quoted);
    expect(api.wallet).toHaveBeenCalledTimes(1);

    const screen = await renderHook(usePurchaseScreenReads, { wrapper });
    expect(screen.result.current.availability.isSuccess).toBe(true);
    expect(screen.result.current.wallet.isSuccess).toBe(true);
    expect(screen.result.current.quote.isSuccess).toBe(quoted.length > 0);
    // A second touch while everything is fresh asks for nothing either.
    pressIn.result.current();
    await waitFor(() => expect(screen.result.current.wallet.isFetching).toBe(false));
    expect([api.availability, api.quote, api.wallet].map((call) => call.mock.calls.length)).toEqual([
      1,
      quoted.length,
      1,
    ]);
  });

  test('asks for nothing while signed out', async () => {
    useAuthStore.setState({ status: 'guest', token: null });
    const { wrapper } = createQueryWrapper();
    const pressIn = await renderHook(() => usePrefetchRentalBuy(), { wrapper });
    pressIn.result.current();
    Object.values(api).forEach((call) => expect(call).not.toHaveBeenCalled());
  });
});
