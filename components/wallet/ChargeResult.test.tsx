import { fireEvent, screen } from '@testing-library/react-native';

import { ApiClientError } from '@/lib/api/errors';
import { PaymentsApi } from '@/lib/api/payments';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import type { ChargeResultParams } from '@/lib/wallet';
import { createTestQueryClient } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { ChargeResult } from './ChargeResult';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

let show: jest.SpyInstance;

async function open(params: ChargeResultParams) {
  const client = createTestQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await renderScreen(<ChargeResult params={params} />, { client });
  return { invalidate };
}

beforeEach(() => {
  jest.clearAllMocks();
  usePendingPayment.getState().clear();
  show = jest.spyOn(PaymentsApi, 'show');
});

test('a link that says success about a payment the service never saw paid does not show success', async () => {
  let answer: (payment: { status: string; amount: number }) => void = () => {};
  show.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open({ status: 'success', ref: 'PAY-NEVER-PAID' });
  expect(screen.getByText('در حال بررسی پرداخت…')).toBeOnTheScreen();
  expect(screen.queryByText('پرداخت موفق بود')).toBeNull();
  answer({ status: 'failed', amount: 50_000 });
  expect(await screen.findByText('پرداخت ناموفق بود')).toBeOnTheScreen();
  expect(show).toHaveBeenCalledWith('PAY-NEVER-PAID');
});

test('a reference the service does not know ends in a not-found view leading to the wallet, with no more requests', async () => {
  show.mockRejectedValue(new ApiClientError(404, 'NOT_FOUND', 'پرداخت پیدا نشد.'));
  await open({ status: 'success', ref: 'PAY-NOPE' });
  expect(await screen.findByText('پرداخت پیدا نشد.')).toBeOnTheScreen();
  expect(show).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت به کیف پول' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/wallet');
});

test('a link without a reference that carries the outcome shows it at once, asks nothing and leads to the wallet', async () => {
  usePendingPayment.getState().set({ type: 'wallet_usd', reference: 'CP-1' });
  const { invalidate } = await open({ status: 'success', ref: '' });
  expect(screen.getByText('پرداخت موفق بود')).toBeOnTheScreen();
  expect(screen.queryByText(/شارژ شد$/)).toBeNull();
  expect(show).not.toHaveBeenCalled();
  expect(invalidate).not.toHaveBeenCalled();
  expect(usePendingPayment.getState().pending).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت به کیف پول' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/wallet');
});

test.each([
  ['canceled', 'PAY-9', 'پرداخت لغو شد'],
  ['failed', 'PAY-9', 'پرداخت ناموفق بود'],
  ['failed', '', 'پرداخت ناموفق بود'],
])('a %s link (reference %j) shows that result at once and asks nothing', async (status, ref, title) => {
  usePendingPayment.getState().set({ type: 'wallet_irt', reference: 'PAY-9' });
  const { invalidate } = await open({ status, ref });
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.queryByText('در حال بررسی پرداخت…')).toBeNull();
  expect(show).not.toHaveBeenCalled();
  expect(invalidate).not.toHaveBeenCalled();
  expect(usePendingPayment.getState().pending).toBeNull();
  expect(screen.queryByRole('button', { name: 'بررسی مجدد' })).toBeNull();
});

test('without parameters the Toman pending payment is checked; a paid answer refreshes money and rentals', async () => {
  usePendingPayment.getState().set({
    type: 'wallet_irt',
    reference: 'PAY-7',
    returnTo: '/rentals/RNT-A1B2',
    returnLabel: 'بازگشت به اجاره',
  });
  show.mockResolvedValue({ status: 'paid', amount: 120_000 });
  const { invalidate } = await open({});
  expect(await screen.findByText('پرداخت موفق بود')).toBeOnTheScreen();
  expect(show).toHaveBeenCalledWith('PAY-7');
  expect(screen.getByText('۱۲۰,۰۰۰ تومان شارژ شد')).toBeOnTheScreen();
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['wallet'],
    ['wallet-tx'],
    ['me'],
    ['rentals'],
    ['rental'],
  ]);
  expect(usePendingPayment.getState().pending).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت به اجاره' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/rentals/RNT-A1B2');
  expect(mockRouter.dismissTo).not.toHaveBeenCalled();
});

test('an empty reference from the dashboard link shows timeout; a target that is not a rental leads to the wallet', async () => {
  await open({ status: '', ref: '', returnTo: '//evil.example' });
  expect(screen.getByText('نتیجه هنوز مشخص نیست')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'بررسی مجدد' })).toBeOnTheScreen();
  expect(show).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت به کیف پول' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/wallet');
});
