import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { EmptyState } from './EmptyState';
import { Input } from './Input';
import { PurchaseModeSwitch } from './PurchaseModeSwitch';
import { ScreenHeader } from './ScreenHeader';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

describe('ScreenHeader back', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each([
    [true, 'back'],
    [false, 'replace'],
  ])('canGoBack %s goes %s', async (canGoBack, action) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderScreen(<ScreenHeader title="سفارش" />);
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
    await renderScreen(<ScreenHeader title="سفارش" subtitle="" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    expect(screen.getByText('سفارش')).toBeTruthy();
  });
});

test('an Input with both error and hint shows only the error', async () => {
  await renderScreen(<Input label="مبلغ" error="حداقل مبلغ ۱۰ هزار تومان است" hint="به تومان" />);
  expect(screen.getByText('حداقل مبلغ ۱۰ هزار تومان است')).toBeTruthy();
  expect(screen.queryByText('به تومان')).toBeNull();
});

describe('EmptyState action', () => {
  test('actionTitle without onAction shows no button', async () => {
    await renderScreen(<EmptyState title="هنوز سفارشی ندارید" actionTitle="خرید شماره" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with both it shows the button and calls onAction', async () => {
    const onAction = jest.fn();
    await renderScreen(<EmptyState title="هنوز سفارشی ندارید" actionTitle="خرید شماره" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'خرید شماره' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('PurchaseModeSwitch', () => {
  test('parts are radios checked by value; a tap reports its mode even when selected', async () => {
    const onChange = jest.fn();
    await renderScreen(<PurchaseModeSwitch value="otp" onChange={onChange} />);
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
