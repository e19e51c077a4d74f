import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useToastStore } from '@/components/feedback';
import { ApiClientError } from '@/lib/api/errors';
import { WalletApi } from '@/lib/api/wallet';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { WalletCharge, type WalletChargeProps } from './WalletCharge';

const mockCalls: string[] = [];
jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn() }));

const openBrowser = openInAppBrowser as jest.Mock;
let charge: jest.SpyInstance;

async function open(props: WalletChargeProps = {}) {
  await renderScreen(<WalletCharge {...props} />);
}

const chip = (label: string) => screen.getByRole('radio', { name: `${label} تومان` });
const field = () => screen.getByLabelText('یا مبلغ دلخواه');

beforeEach(() => {
  jest.clearAllMocks();
  mockCalls.length = 0;
  usePendingPayment.getState().clear();
  useToastStore.getState().hide();
  openBrowser.mockImplementation(async () => void mockCalls.push('open browser'));
  mockRouter.replace.mockImplementation((to) => void mockCalls.push(`replace ${JSON.stringify(to)}`));
  charge = jest
    .spyOn(WalletApi, 'charge')
    .mockResolvedValue({ payment_reference: 'PAY-1', redirect_url: 'https://bank.example/gateway/PAY-1' });
});

describe('amounts', () => {
  test('a missing sum in Persian digits is rounded up and highlights no preset', async () => {
    await open({ amount: '۱۲۳۴۵' });
    expect(screen.getByRole('button', { name: 'پرداخت ۲۰,۰۰۰ تومان' })).toBeOnTheScreen();
    for (const label of ['۱۰۰,۰۰۰', '۲۰۰,۰۰۰', '۵۰۰,۰۰۰', '۱,۰۰۰,۰۰۰']) expect(chip(label)).not.toBeChecked();
  });

  test('a sum below the minimum opens on the first preset', async () => {
    await open({ amount: '9999' });
    expect(chip('۱۰۰,۰۰۰')).toBeChecked();
  });

  test('typed 5,000 is read as 5000 and refused without a request', async () => {
    await open();
    await fireEvent.changeText(field(), '5,000');
    expect(field().props.value).toBe('۵,۰۰۰');
    expect(chip('۱۰۰,۰۰۰')).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'پرداخت ۵,۰۰۰ تومان' }));
    expect(screen.getByText('حداقل مبلغ شارژ ۱۰,۰۰۰ تومان است')).toBeOnTheScreen();
    // Typing clears the error.
    await fireEvent.changeText(field(), '6000000');
    expect(screen.queryByText('حداقل مبلغ شارژ ۱۰,۰۰۰ تومان است')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'پرداخت ۶,۰۰۰,۰۰۰ تومان' }));
    expect(screen.getByText('حداکثر مبلغ هر شارژ ۵,۰۰۰,۰۰۰ تومان است')).toBeOnTheScreen();
    expect(charge).not.toHaveBeenCalled();
  });

  test('a custom 0 shows ۰ and disables the pay button', async () => {
    await open();
    await fireEvent.changeText(field(), '0');
    expect(field().props.value).toBe('۰');
    expect(screen.getByRole('button', { name: 'پرداخت' })).toBeDisabled();
  });
});

describe('starting a top-up', () => {
  test('notes the payment, puts the result screen in place, then opens the bank page', async () => {
    await open({ amount: '20000', returnTo: '/rentals/RNT-1', returnLabel: 'بازگشت به اجاره' });
    await fireEvent.press(chip('۵۰۰,۰۰۰'));
    await fireEvent.press(screen.getByRole('button', { name: 'پرداخت ۵۰۰,۰۰۰ تومان' }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://bank.example/gateway/PAY-1'));
    expect(charge).toHaveBeenCalledWith({ amount: 500_000 });
    expect(mockCalls).toEqual([
      `replace ${JSON.stringify({
        pathname: '/wallet/charge-result',
        params: { reference: 'PAY-1', returnTo: '/rentals/RNT-1', returnLabel: 'بازگشت به اجاره' },
      })}`,
      'open browser',
    ]);
    expect(usePendingPayment.getState().pending).toEqual({
      type: 'wallet_irt',
      reference: 'PAY-1',
      returnTo: '/rentals/RNT-1',
      returnLabel: 'بازگشت به اجاره',
    });
  });

  test('without return parameters the result screen gets the reference alone', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'پرداخت ۱۰۰,۰۰۰ تومان' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/wallet/charge-result',
      params: { reference: 'PAY-1' },
    });
  });

  test('a gateway address that is not a web page is not opened and says so', async () => {
    charge.mockResolvedValue({ payment_reference: 'PAY-1', redirect_url: 'javascript:alert(1)' });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'پرداخت ۱۰۰,۰۰۰ تومان' }));
    await waitFor(() => expect(useToastStore.getState().message).toBe('باز کردن درگاه ناموفق بود'));
    expect(openBrowser).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the server\u2019s sentence', new ApiClientError(422, 'VALIDATION', 'مبلغ نامعتبر است.'), 'مبلغ نامعتبر است.'],
    ['a fixed sentence otherwise', new Error('boom'), 'خطا در شروع پرداخت'],
  ])('a refused start shows %s under the field and can be tried again', async (_name, failure, message) => {
    charge.mockRejectedValueOnce(failure);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'پرداخت ۱۰۰,۰۰۰ تومان' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'پرداخت ۱۰۰,۰۰۰ تومان' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
  });
});
