import { act, renderHook } from '@testing-library/react-native';

import { useServerCountdown } from './useServerCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

describe('useServerCountdown', () => {
  test('counts down once a second between answers and stops at 0', async () => {
    const { result } = await renderHook(() => useServerCountdown(3));
    expect(result.current).toBe(3);
    await tick(1000);
    expect(result.current).toBe(2);
    await tick(5000);
    expect(result.current).toBe(0);
    await tick(3000);
    expect(result.current).toBe(0);
  });

  test('a new value from the server starts it again', async () => {
    const { result, rerender } = await renderHook(({ s }: { s: number | null }) => useServerCountdown(s), {
      initialProps: { s: 100 },
    });
    await tick(10_000);
    expect(result.current).toBe(90);
    await rerender({ s: 50 });
    expect(result.current).toBe(50);
    await tick(2000);
    expect(result.current).toBe(48);
  });

  test('does not follow the device clock', async () => {
    const { result } = await renderHook(() => useServerCountdown(60));
    jest.setSystemTime(Date.now() + 3_600_000);
    await tick(1000);
    expect(result.current).toBe(59);
  });

  test.each([
    [null, 0],
    [undefined, 0],
    [-5, 0],
    [12.7, 12],
  ])('seed %s holds %s', async (seed, expected) => {
    const { result } = await renderHook(() => useServerCountdown(seed));
    expect(result.current).toBe(expected);
  });
});
