/*
 * Checks that the purchase mode in effect depends on both the stored choice and the rentals
 * feature. The choice lives in a store shared by the whole module, while the feature is driven
 * through the cached `['me']` answer. Each test therefore starts from a reset store, and
 * `renderMode` fills a query client before the hook first renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MeApi } from '@/lib/api/me';
import type { MePayload } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';
import { createQueryWrapper, flushQueryUpdates } from '@/test/queryWrapper';

import { usePurchaseMode, usePurchaseModeStore } from './purchaseMode';

const me = (rentals: unknown): MePayload => ({
  user: { id: 3, phone: '09120000003' },
  wallet: {},
  features: { rentals },
});

beforeEach(() => {
  usePurchaseModeStore.setState({ mode: 'otp' });
  useAuthStore.setState({ status: 'authed', user: { id: 3, phone: '09120000003' } });
  // A promise that never settles keeps a reply from replacing the answer each test puts in the
  // cache.
  jest.spyOn(MeApi, 'me').mockImplementation(() => new Promise(() => {}));
});

async function renderMode(rentals: unknown) {
  const { client, wrapper } = createQueryWrapper();
  client.setQueryData(['me'], me(rentals));
  const hook = await renderHook(() => usePurchaseMode(), { wrapper });
  return { client, ...hook };
}

test('with rentals off the mode is "otp" even right after setMode("rental"); turning it on applies "rental"', async () => {
  const { client, result } = await renderMode(false);
  expect(result.current.rentalsEnabled).toBe(false);

  await act(async () => result.current.setMode('rental'));
  expect(result.current.mode).toBe('otp');
  // The stored choice is kept, not overwritten.
  expect(usePurchaseModeStore.getState().mode).toBe('rental');

  // The number 1 must count as on, just as true does in the next test. The choice stored earlier
  // then takes effect without another `setMode`.
  await act(async () => client.setQueryData(['me'], me(1)));
  await flushQueryUpdates();
  expect(result.current).toMatchObject({ mode: 'rental', rentalsEnabled: true });
});

test('with rentals on the stored mode is in effect', async () => {
  const { result } = await renderMode(true);
  expect(result.current.mode).toBe('otp');
  await act(async () => result.current.setMode('rental'));
  expect(result.current.mode).toBe('rental');
  await act(async () => result.current.setMode('otp'));
  expect(result.current.mode).toBe('otp');
});

// `setMode` returns the same state object when nothing changes, and zustand calls its listeners
// only for a new one. The reset in `beforeEach` runs before the subscription, so it is not
// counted.
test('setting the mode already stored notifies nobody', () => {
  const listener = jest.fn();
  const unsubscribe = usePurchaseModeStore.subscribe(listener);
  usePurchaseModeStore.getState().setMode('otp');
  expect(listener).not.toHaveBeenCalled();
  usePurchaseModeStore.getState().setMode('rental');
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
});
