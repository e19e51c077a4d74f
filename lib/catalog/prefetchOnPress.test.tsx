import { renderHook, waitFor } from '@testing-library/react-native';

import { CatalogApi } from '@/lib/api/catalog';
import { RentalsApi } from '@/lib/api/rentals';
import { createQueryWrapper } from '@/test/queryWrapper';

import {
  useCountries,
  useCountryAvailability,
  usePlatformAvailability,
  usePlatformBySlug,
  usePlatformPicker,
} from './catalogQueries';
import { usePrefetchCatalogPage } from './prefetchOnPress';
import type { PurchaseMode } from './purchaseMode';
import {
  useRentalCountryAvailability,
  useRentalHomeCatalog,
  useRentalPlatformAvailability,
  useRentalPlatformPicker,
} from './rentalCatalogQueries';

jest.mock('@/lib/api/catalog', () => ({
  CatalogApi: {
    countries: jest.fn(async () => [{ id: 1, iso2: 'ca', name: 'کانادا' }]),
    platformPicker: jest.fn(async () => ({ items: [{ id: 7, slug: 'telegram', name: 'تلگرام' }] })),
    availability: jest.fn(async () => [{ country: 'ca', platform: 'telegram', count: 3 }]),
  },
}));
jest.mock('@/lib/api/rentals', () => ({
  RentalsApi: {
    availabilityForCountry: jest.fn(async () => ({ countries: [], platforms: [] })),
    availabilityForPlatform: jest.fn(async () => ({ platform: null, countries: [] })),
    platformPicker: jest.fn(async () => ({ platforms: [{ id: 7, slug: 'telegram' }], countries: [] })),
  },
}));

const api = {
  countries: CatalogApi.countries as jest.Mock,
  platformPicker: CatalogApi.platformPicker as jest.Mock,
  availability: CatalogApi.availability as jest.Mock,
  rentalCountry: RentalsApi.availabilityForCountry as jest.Mock,
  rentalPlatform: RentalsApi.availabilityForPlatform as jest.Mock,
  rentalPicker: RentalsApi.platformPicker as jest.Mock,
};

beforeEach(() => jest.clearAllMocks());

type Case = {
  name: string;
  press: (prefetch: ReturnType<typeof usePrefetchCatalogPage>, mode: PurchaseMode) => void;
  mode: PurchaseMode;
  // The reads the page makes in that mode, as its own hooks make them.
  usePage: () => { isSuccess: boolean }[];
  asked: (keyof typeof api)[];
};

const CASES: Case[] = [
  {
    name: 'a platform page buying a code',
    press: (p, mode) => p.platform('telegram', mode),
    mode: 'otp',
    usePage: () => [usePlatformBySlug('telegram'), useCountries(), usePlatformAvailability('telegram')],
    asked: ['platformPicker', 'countries', 'availability'],
  },
  {
    name: 'a platform page renting',
    press: (p, mode) => p.platform('telegram', mode),
    mode: 'rental',
    usePage: () => [useRentalPlatformAvailability('telegram')],
    asked: ['rentalPlatform'],
  },
  {
    name: 'a country page buying a code',
    press: (p, mode) => p.country('ca', mode),
    mode: 'otp',
    usePage: () => [useCountries(), useCountryAvailability('ca')],
    asked: ['countries', 'availability'],
  },
  {
    name: 'a country page renting',
    press: (p, mode) => p.country('ca', mode),
    mode: 'rental',
    usePage: () => [useRentalCountryAvailability('ca')],
    asked: ['rentalCountry'],
  },
  // The search screen opens on an empty text.
  {
    name: 'the platform search buying a code',
    press: (p, mode) => p.search('platform', mode),
    mode: 'otp',
    usePage: () => [usePlatformPicker('')],
    asked: ['platformPicker'],
  },
  {
    name: 'the platform search renting',
    press: (p, mode) => p.search('platform', mode),
    mode: 'rental',
    usePage: () => [useRentalPlatformPicker('')],
    asked: ['rentalPicker'],
  },
  {
    name: 'the country search buying a code',
    press: (p, mode) => p.search('country', mode),
    mode: 'otp',
    usePage: () => [useCountries()],
    asked: ['countries'],
  },
  {
    name: 'the country search renting',
    press: (p, mode) => p.search('country', mode),
    mode: 'rental',
    usePage: () => [useRentalHomeCatalog()],
    asked: ['rentalPicker'],
  },
];

describe('a press-in on a catalog tile or a search entry starts the page it opens', () => {
  test.each(CASES)(
    '$name: the page mounts on data already held, asked for once',
    async ({ press, mode, usePage, asked }) => {
      const { wrapper } = createQueryWrapper();
      const pressed = await renderHook(() => usePrefetchCatalogPage(), { wrapper });
      press(pressed.result.current, mode);
      // A second touch while the first read is on its way or fresh asks for nothing more.
      press(pressed.result.current, mode);
      await waitFor(() => asked.forEach((name) => expect(api[name]).toHaveBeenCalledTimes(1)));

      const opened = await renderHook(usePage, { wrapper });
      expect(opened.result.current.map((query) => query.isSuccess)).toEqual(asked.map(() => true));
      asked.forEach((name) => expect(api[name]).toHaveBeenCalledTimes(1));
      // Only that mode's reads: the other mode's service is not bothered.
      const others = (Object.keys(api) as (keyof typeof api)[]).filter((name) => !asked.includes(name));
      others.forEach((name) => expect(api[name]).not.toHaveBeenCalled());
    },
  );

  test('an empty subject starts nothing', async () => {
    const { wrapper } = createQueryWrapper();
    const pressed = await renderHook(() => usePrefetchCatalogPage(), { wrapper });
    pressed.result.current.platform('', 'otp');
    pressed.result.current.country('', 'rental');
    Object.values(api).forEach((call) => expect(call).not.toHaveBeenCalled());
  });
});
