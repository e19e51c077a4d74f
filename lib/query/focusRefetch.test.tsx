/*
 * Mounts the focus hook beside a real useQuery and counts how often the query function runs before
 * and after a simulated return into view. The router's focus effect is mocked to hand its callback
 * to a shared holder, and a test "focuses" the screen by calling it. Each case loads first, then
 * ages or marks the cached data, then fires focus, so the count is the first load plus whatever
 * focus added.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { createQueryWrapper, flushQueryUpdates } from '@/test/queryWrapper';

import { useRefetchStaleOnFocus } from './focusRefetch';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockFocus: { current: (() => void) | null } = { current: null };
jest.mock('expo-router', () => ({ useFocusEffect: (effect: () => void) => (mockFocus.current = effect) }));

const KEY = ['things'];

afterEach(() => jest.restoreAllMocks());

type Case = {
  name: string;
  staleTime?: number;
  answer?: 'ok' | 'never';
  meanwhile: (client: QueryClient, loadedAt: number) => void;
  asked: number;
};

describe('a screen back in view asks again for what is stale', () => {
  // Pins the clock instead of waiting: the cache works out the age of its data from Date.now.
  const later = (ms: number) => (_client: QueryClient, loadedAt: number) =>
    void jest.spyOn(Date, 'now').mockReturnValue(loadedAt + ms);

  test.each<Case>([
    { name: 'fresh (30 s, the default freshness is 60 s): not asked', meanwhile: later(30_000), asked: 1 },
    { name: 'older than 60 s: asked again', meanwhile: later(61_000), asked: 2 },
    {
      name: 'marked stale by a change elsewhere: asked again',
      // With refetchType 'none' the change only marks the data; otherwise the mounted query would
      // refetch by itself and the count of 2 would prove nothing about focus.
      meanwhile: (client) => void client.invalidateQueries({ queryKey: KEY, refetchType: 'none' }),
      asked: 2,
    },
    {
      name: "older than its reader's own freshness (15 s): asked again",
      staleTime: 15_000,
      meanwhile: later(16_000),
      asked: 2,
    },
    {
      name: 'no answer yet (the first load still runs): not asked twice',
      answer: 'never',
      meanwhile: later(61_000),
      asked: 1,
    },
  ])('$name', async ({ staleTime, answer = 'ok', meanwhile, asked }) => {
    // The endless promise keeps the query fetching with no data, which the hook must skip.
    const fetch = jest.fn(() => (answer === 'ok' ? Promise.resolve({ n: 1 }) : new Promise<never>(() => {})));
    const { client, wrapper } = createQueryWrapper();
    await renderHook(
      () => {
        useQuery({ queryKey: KEY, queryFn: fetch, ...(staleTime ? { staleTime } : {}) });
        useRefetchStaleOnFocus([KEY]);
      },
      { wrapper },
    );
    await flushQueryUpdates();
    const loadedAt = Date.now();
    meanwhile(client, loadedAt);
    await act(async () => mockFocus.current?.());
    await flushQueryUpdates();
    expect(fetch).toHaveBeenCalledTimes(asked);
  });
});

test('a screen whose filter changed asks again for the list it now shows', async () => {
  const fetch = jest.fn((key: string) => Promise.resolve({ key }));
  const { client, wrapper } = createQueryWrapper();
  const { rerender } = await renderHook(
    ({ filter }: { filter: string }) => {
      useQuery({ queryKey: ['things', filter], queryFn: () => fetch(filter) });
      useRefetchStaleOnFocus([['things', filter]]);
    },
    { wrapper, initialProps: { filter: 'all' } },
  );
  await flushQueryUpdates();
  await rerender({ filter: 'active' });
  await flushQueryUpdates();
  // Both filters' lists turn stale here, yet only the one the latest render passed may be asked
  // for; the earlier loads are cleared from the count next.
  await client.invalidateQueries({ queryKey: ['things'], refetchType: 'none' });
  fetch.mockClear();
  await act(async () => mockFocus.current?.());
  await flushQueryUpdates();
  expect(fetch.mock.calls).toEqual([['active']]);
});
