/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded fresh or mocked per test */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { mockRouter } from '@/test/router';

import { EmptyState } from './EmptyState';
import { Input } from './Input';
import { PurchaseModeSwitch } from './PurchaseModeSwitch';
import { ScreenHeader } from './ScreenHeader';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('ScreenHeader back', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each([
    [true, 'back'],
    [false, 'replace'],
  ])('canGoBack %s goes %s', async (canGoBack, action) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await render(<ScreenHeader title="سفارش" />);
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    if (action === 'back') {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.replace).toHaveBeenCalledWith('/');
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
  });

  test('showBack false and an empty subtitle draw neither', async () => {
    await render(<ScreenHeader title="سفارش" subtitle="" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    expect(screen.getByText('سفارش')).toBeTruthy();
  });
});

test('an Input with both error and hint shows only the error', async () => {
  await render(<Input label="مبلغ" error="حداقل مبلغ ۱۰ هزار تومان است" hint="به تومان" />);
  expect(screen.getByText('حداقل مبلغ ۱۰ هزار تومان است')).toBeTruthy();
  expect(screen.queryByText('به تومان')).toBeNull();
});

describe('EmptyState action', () => {
  test('actionTitle without onAction shows no button', async () => {
    await render(<EmptyState title="هنوز سفارشی ندارید" actionTitle="خرید شماره" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with both it shows the button and calls onAction', async () => {
    const onAction = jest.fn();
    await render(<EmptyState title="هنوز سفارشی ندارید" actionTitle="خرید شماره" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'خرید شماره' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('PurchaseModeSwitch', () => {
  test('parts are radios checked by value; a tap reports its mode even when selected', async () => {
    const onChange = jest.fn();
    await render(<PurchaseModeSwitch value="otp" onChange={onChange} />);
    const otp = screen.getByRole('radio', { name: 'یک\u200cبارمصرف' });
    const rental = screen.getByRole('radio', { name: 'اجاره\u200cای' });
    expect(otp.props.accessibilityState).toMatchObject({ checked: true });
    expect(rental.props.accessibilityState).toMatchObject({ checked: false });
    expect(rental.props.accessibilityHint).toBe('برای دریافت چند پیام در یک بازه');

    await fireEvent.press(otp);
    await fireEvent.press(rental);
    expect(onChange.mock.calls).toEqual([['otp'], ['rental']]);
  });
});
