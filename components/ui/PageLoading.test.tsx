import { act, render, screen } from '@testing-library/react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { PageLoading } from './PageLoading';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const mockReduced = jest.fn(() => false);
  return new Proxy(actual, { get: (target, key) => (key === 'useReducedMotion' ? mockReduced : target[key]) });
});

const reducedMotion = useReducedMotion as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotion.mockReturnValue(false);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the 180 ms delay', () => {
  test.each(['page', 'section', 'inline'] as const)('%s draws only the empty block at first', async (variant) => {
    await render(<PageLoading variant={variant} />);
    await act(async () => {
      jest.advanceTimersByTime(179);
    });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('page-loading-emblem')).toBeNull();
    expect(screen.queryByText('در حال آماده\u200cسازی')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('page-loading-emblem')).toBeTruthy();
    expect(screen.getByText('در حال آماده\u200cسازی')).toBeTruthy();
    expect(screen.getByText('اطلاعات تازه را برای شما آماده می\u200cکنیم.')).toBeTruthy();
  });

  test('removed within 180 ms it never shows the emblem and leaves no timer', async () => {
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await render(<PageLoading />);
    const index = setSpy.mock.calls.findIndex((call) => call[1] === 180);
    expect(index).toBeGreaterThanOrEqual(0);
    const delayTimer = setSpy.mock.results[index].value;
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId('page-loading-emblem')).toBeNull();
    await unmount();
    expect(clearSpy).toHaveBeenCalledWith(delayTimer);
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });
});

test('is announced as a busy progress indicator with title and description', async () => {
  await render(<PageLoading title="در حال بارگذاری" description="کمی صبر کنید." />);
  const block = screen.getByTestId('page-loading');
  expect(block.props.accessibilityRole).toBe('progressbar');
  expect(block.props.accessibilityLabel).toBe('در حال بارگذاری. کمی صبر کنید.');
  expect(block.props.accessibilityState).toMatchObject({ busy: true });
  expect(block.props.accessibilityLiveRegion).toBe('polite');
});

test('the dial turns when motion is allowed', async () => {
  await render(<PageLoading />);
  await act(async () => {
    jest.advanceTimersByTime(180);
  });
  const dial = screen.getByTestId('page-loading-dial');
  await act(async () => {
    jest.advanceTimersByTime(900);
  });
  expect(dial).not.toHaveAnimatedStyle({ transform: [{ rotate: '28deg' }] });
  expect(dial).not.toHaveAnimatedStyle({ transform: [{ rotate: '0deg' }] });
});

test('with reduced motion the dial is drawn still at 28 degrees', async () => {
  reducedMotion.mockReturnValue(true);
  await render(<PageLoading />);
  await act(async () => {
    jest.advanceTimersByTime(180);
  });
  const dial = screen.getByTestId('page-loading-dial');
  expect(dial).toHaveAnimatedStyle({ transform: [{ rotate: '28deg' }] });
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(dial).toHaveAnimatedStyle({ transform: [{ rotate: '28deg' }] });
});
