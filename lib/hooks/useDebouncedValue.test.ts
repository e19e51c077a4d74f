import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function mount(value = '', delay = 250) {
  return renderHook(({ v, d }: { v: string; d: number }) => useDebouncedValue(v, d), {
    initialProps: { v: value, d: delay },
  });
}

test('starts as the first value', async () => {
  const { result } = await mount('x');
  expect(result.current).toBe('x');
});

test('takes a new value only once it has stayed unchanged for the delay', async () => {
  const { result, rerender } = await mount('');
  await rerender({ v: 't', d: 250 });
  await act(() => jest.advanceTimersByTime(100));
  await rerender({ v: 'te', d: 250 });
  await act(() => jest.advanceTimersByTime(100));
  await rerender({ v: 'tel', d: 250 });
  await act(() => jest.advanceTimersByTime(249));
  expect(result.current).toBe('');
  await act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('tel');
});

test('a change of the delay starts the wait again', async () => {
  const { result, rerender } = await mount('');
  await rerender({ v: 'a', d: 250 });
  await act(() => jest.advanceTimersByTime(200));
  await rerender({ v: 'a', d: 500 });
  await act(() => jest.advanceTimersByTime(499));
  expect(result.current).toBe('');
  await act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('a');
});

test('going back to the settled value before the delay leaves it as it is', async () => {
  const { result, rerender } = await mount('a');
  await rerender({ v: 'ab', d: 250 });
  await act(() => jest.advanceTimersByTime(100));
  await rerender({ v: 'a', d: 250 });
  await act(() => jest.advanceTimersByTime(300));
  expect(result.current).toBe('a');
});

test('the pending timer is cancelled on unmount', async () => {
  const { rerender, unmount } = await mount('');
  const set = jest.spyOn(global, 'setTimeout');
  const clear = jest.spyOn(global, 'clearTimeout');
  await rerender({ v: 'tel', d: 250 });
  const pending = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 250)]?.value;
  expect(pending).toBeDefined();
  await unmount();
  expect(clear).toHaveBeenCalledWith(pending);
  set.mockRestore();
  clear.mockRestore();
});
