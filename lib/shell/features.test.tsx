/*
 * Tests the feature flags at two levels: the pure lookup on a payload, then the hook that reads
 * the same payload through the /me query. One table serves both, so the hook must agree with the
 * lookup for every shape of the features map. The remaining cases cover a read that is pending or
 * failed, and a guest.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { MeApi } from '@/lib/api/me';
import type { MePayload } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';
import { createQueryWrapper, flushQueryUpdates } from '@/test/queryWrapper';

import { isFeatureOn, useFeature } from './features';

/**
 * 'absent' leaves the features key out altogether, whereas null keeps the key with a null value;
 * the table needs both shapes.
 */
const payload = (features: MePayload['features'] | 'absent'): MePayload => ({
  user: { id: 7, phone: '09120000000' },
  wallet: {},
  ...(features === 'absent' ? {} : { features }),
});

const meSpy = jest.spyOn(MeApi, 'me');

// Signed in by default, because the hook's query is enabled only for the authed status; the guest
// test overrides this.
beforeEach(() => {
  meSpy.mockReset();
  useAuthStore.setState({ status: 'authed', user: { id: 7, phone: '09120000000' } });
});

const table: [string, MePayload['features'] | 'absent', boolean][] = [
  ['1', { rentals: 1 }, true],
  ['true', { rentals: true }, true],
  ['false', { rentals: false }, false],
  ['0', { rentals: 0 }, false],
  ['an empty map', {}, false],
  ['a null map', null, false],
  ['no map at all', 'absent', false],
];

describe('isFeatureOn', () => {
  test.each(table)('rentals set to %s', (_label, features, expected) => {
    expect(isFeatureOn(payload(features), 'rentals')).toBe(expected);
  });

  test('nothing loaded is off', () => {
    expect(isFeatureOn(undefined, 'rentals')).toBe(false);
  });
});

describe('useFeature', () => {
  test.each(table)('reads rentals set to %s from /me', async (_label, features, expected) => {
    meSpy.mockResolvedValue(payload(features));
    const { wrapper, client } = createQueryWrapper();
    const { result } = await renderHook(() => useFeature('rentals'), { wrapper });
    // The hook also returns false before /me answers, so without this wait the rows expecting
    // false would pass with nothing loaded.
    await waitFor(() => expect(client.getQueryState(['me'])?.status).toBe('success'));
    await flushQueryUpdates();
    expect(result.current).toBe(expected);
  });

  test('is off while /me is loading and after it fails', async () => {
    // Captures the reject function, so the test can look at the hook while the request is pending
    // and then make it fail.
    let fail: (e: Error) => void = () => {};
    meSpy.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const { wrapper, client } = createQueryWrapper();
    const { result } = await renderHook(() => useFeature('rentals'), { wrapper });
    expect(result.current).toBe(false);
    await act(async () => fail(new Error('down')));
    await waitFor(() => expect(client.getQueryState(['me'])?.status).toBe('error'));
    await flushQueryUpdates();
    expect(result.current).toBe(false);
  });

  test('a guest gets no flags, even from a payload still in the cache', async () => {
    useAuthStore.setState({ status: 'guest', user: null });
    const { wrapper, client } = createQueryWrapper();
    // A disabled query still hands out cached data, and here it would select true. The hook's own
    // check of the authed status is what turns the flag off.
    client.setQueryData(['me'], payload({ rentals: true }));
    const { result } = await renderHook(() => useFeature('rentals'), { wrapper });
    expect(result.current).toBe(false);
    expect(meSpy).not.toHaveBeenCalled();
  });
});
