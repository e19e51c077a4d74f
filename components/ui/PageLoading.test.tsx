import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useReducedMotion } from './motion';
import { PageLoading } from './PageLoading';

// Driven from JS so the test can read the dial's angle.
jest.mock('./motion', () => ({
  ...jest.requireActual('./motion'),
  USE_NATIVE_DRIVER: false,
  useReducedMotion: jest.fn(() => false),
}));

const reducedMotion = useReducedMotion as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotion.mockReturnValue(false);
});

const rotation = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { transform?: { rotate?: string }[] }).transform?.[0]?.rotate;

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
  expect(rotation(dial)).not.toBe('28deg');
  expect(rotation(dial)).not.toBe('0deg');
});

test('with reduced motion the dial is drawn still at 28 degrees', async () => {
  reducedMotion.mockReturnValue(true);
  await render(<PageLoading />);
  await act(async () => {
    jest.advanceTimersByTime(180);
  });
  expect(rotation(screen.getByTestId('page-loading-dial'))).toBe('28deg');
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(rotation(screen.getByTestId('page-loading-dial'))).toBe('28deg');
});
