import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { useThemeStore } from '@/theme';

import { Button } from './Button';

const impact = Haptics.impactAsync as jest.Mock;

beforeEach(() => {
  impact.mockReset();
  impact.mockImplementation(() => Promise.resolve());
});

describe('pressing', () => {
  test('plays a light tap first, then calls onPress', async () => {
    const calls: string[] = [];
    impact.mockImplementation(() => {
      calls.push('haptic');
      return Promise.resolve();
    });
    await render(<Button title="خرید" onPress={() => calls.push('press')} />);
    await fireEvent.press(screen.getByRole('button', { name: 'خرید' }));
    expect(calls).toEqual(['haptic', 'press']);
    expect(impact).toHaveBeenCalledWith('light');
  });

  test('haptic false presses without tap feedback', async () => {
    const onPress = jest.fn();
    await render(<Button title="خرید" haptic={false} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).not.toHaveBeenCalled();
  });

  test.each([
    [
      'throws',
      () =>
        impact.mockImplementation(() => {
          throw new Error('no motor');
        }),
    ],
    ['rejects', () => impact.mockImplementation(() => Promise.reject(new Error('no motor')))],
  ])('a haptic that %s does not stop the press', async (_name, arrange) => {
    arrange();
    const onPress = jest.fn();
    await render(<Button title="خرید" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('no tap feedback in the browser', async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    try {
      const onPress = jest.fn();
      await render(<Button title="خرید" onPress={onPress} />);
      await fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(impact).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
    }
  });
});

describe.each([
  ['loading', { loading: true }],
  ['disabled', { disabled: true }],
])('%s', (state, props) => {
  test.each(['primary', 'secondary', 'outline', 'ghost', 'destructive', 'success'] as const)(
    '%s variant ignores taps and gives no feedback',
    async (variant) => {
      const onPress = jest.fn();
      await render(<Button title="پرداخت" variant={variant} onPress={onPress} {...props} />);
      const button = screen.getByRole('button');
      await fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(impact).not.toHaveBeenCalled();
      expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: state === 'loading' });
    },
  );
});

test('loading swaps the title and icon for a spinner', async () => {
  const { rerender } = await render(<Button title="پرداخت" icon="wallet" loading />);
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
  expect(screen.queryByText('پرداخت')).toBeNull();
  // The accessible name stays while the spinner shows.
  expect(screen.getByRole('button', { name: 'پرداخت' })).toBeTruthy();

  await rerender(<Button title="پرداخت" icon="wallet" />);
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(screen.getByText('پرداخت')).toBeTruthy();
});

describe.each(['light', 'dark'] as const)('the spinner in the %s theme', (pref) => {
  beforeEach(() => useThemeStore.setState({ pref }));
  afterEach(() => useThemeStore.setState({ pref: 'system' }));

  test.each([
    ['primary', '#FFFFFF'],
    ['secondary', '#FFFFFF'],
    ['outline', '#261F18'],
    ['ghost', '#261F18'],
    ['destructive', '#FFFFFF'],
    ['success', '#FFFFFF'],
  ] as const)('of a %s button is %s', async (variant, colour) => {
    await render(<Button title="پرداخت" variant={variant} loading />);
    expect(screen.getByTestId('button-spinner').props.color).toBe(colour);
  });
});
