import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secondsLeft, useCountdown, type CountdownTarget } from './useCountdown';

describe('secondsLeft', () => {
  test.each([
    [120_000, 120],
    [1_499, 1],
    [1_500, 2],
    [500, 1],
    [499, 0],
    [-2_500, 0],
  ])('%d ms ahead → %d s', (ahead, expected) => {
    expect(secondsLeft(10_000 + ahead, 10_000)).toBe(expected);
  });

  test('no target is 0', () => {
    expect(secondsLeft(null, 10_000)).toBe(0);
  });
});

function Probe({ target }: { target: CountdownTarget }) {
  return <Text testID="left">{String(useCountdown(target))}</Text>;
}

const shown = () => screen.getByTestId('left').props.children as string;

describe('useCountdown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('counts down every second and stops its timer at 0', async () => {
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    await render(<Probe target={Date.now() + 3_000} />);
    expect(shown()).toBe('3');
    await act(() => jest.advanceTimersByTime(1_000));
    expect(shown()).toBe('2');
    await act(() => jest.advanceTimersByTime(2_000));
    expect(shown()).toBe('0');
    expect(stopped).toHaveBeenCalled();
  });

  test('reads a date text and starts over when the target changes', async () => {
    const view = await render(<Probe target="2025-03-01T10:01:00Z" />);
    expect(shown()).toBe('60');
    await view.rerender(<Probe target="2025-03-01T13:30:10+03:30" />);
    expect(shown()).toBe('10');
    await act(() => jest.advanceTimersByTime(1_000));
    expect(shown()).toBe('9');
  });

  test('no target or a past one gives 0 without a timer', async () => {
    const started = jest.spyOn(globalThis, 'setInterval');
    const view = await render(<Probe target={null} />);
    expect(shown()).toBe('0');
    await view.rerender(<Probe target={Date.now() - 5_000} />);
    expect(shown()).toBe('0');
    expect(started).not.toHaveBeenCalled();
  });
});
