import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClientError } from '@/lib/api/errors';
import type { CryptoPayment } from '@/lib/api/types';
import { UsdWalletApi } from '@/lib/api/usdWallet';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { createTestQueryClient } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { CryptoPaymentDetail } from './CryptoPaymentDetail';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn(async () => undefined) }));

const URL_ = 'https://pay.example/crypto-pay/CRP-1';
const held = (status: string, extra: Partial<CryptoPayment> = {}): CryptoPayment => ({
  status,
  amount_usd: '12.5',
  created_at: '2024-03-01T08:00:00Z',
  payment_url: URL_,
  ...extra,
});

let fetchPayment: jest.SpyInstance;

async function open(reference = 'CRP-1') {
  const client = createTestQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await renderScreen(<CryptoPaymentDetail reference={reference} />, { client });
  return { invalidate };
}

const poll = async () => {
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fetchPayment = jest.spyOn(UsdWalletApi, 'payment');
});
afterEach(() => {
  jest.useRealTimers();
  fetchPayment.mockRestore();
});

test('a confirming payment polls with sync every 5 s until it completes, then marks the wallets stale', async () => {
  fetchPayment.mockResolvedValue(held('confirming'));
  const { invalidate } = await open();
  expect(await screen.findByText('در حال تأیید شبکه')).toBeOnTheScreen();
  expect(screen.getByText('۱۲.۵ دلار')).toBeOnTheScreen();
  expect(screen.getByLabelText('در انتظار تأیید')).toBeOnTheScreen();
  expect(fetchPayment).toHaveBeenCalledWith('CRP-1', { sync: true });

  await poll();
  await waitFor(() => expect(fetchPayment).toHaveBeenCalledTimes(2));

  fetchPayment.mockResolvedValue(held('completed'));
  await poll();
  expect(await screen.findByText('تکمیل شد')).toBeOnTheScreen();
  expect(screen.getByText('معادل تومانی با نرخ روز به کیف پول شما اضافه شد ✓')).toBeOnTheScreen();
  expect(screen.queryByText('باز کردن صفحه\u200cی پرداخت')).toBeNull();
  expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([
    ['wallet'],
    ['wallet-tx'],
    ['usd-wallet'],
    ['usd-wallet-tx'],
  ]);

  // Final: no more requests.
  const calls = fetchPayment.mock.calls.length;
  await poll();
  await poll();
  expect(fetchPayment).toHaveBeenCalledTimes(calls);

  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت به کیف پول' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/wallet');
});

test('an open payment offers its payment page', async () => {
  fetchPayment.mockResolvedValue(held('pending'));
  await open();
  await fireEvent.press(await screen.findByRole('button', { name: 'باز کردن صفحه\u200cی پرداخت' }));
  expect(openInAppBrowser).toHaveBeenCalledWith(URL_);
});

test('an expired payment shows its badge, no explanation, no payment page, and stops polling', async () => {
  fetchPayment.mockResolvedValue(held('expired'));
  const { invalidate } = await open();
  expect(await screen.findByText('منقضی شد')).toBeOnTheScreen();
  expect(screen.queryByText(/BluPay/)).toBeNull();
  expect(screen.queryByText('باز کردن صفحه\u200cی پرداخت')).toBeNull();
  await poll();
  expect(fetchPayment).toHaveBeenCalledTimes(1);
  expect(invalidate).not.toHaveBeenCalled();
});

test('a status outside the table shows as it is and polling goes on', async () => {
  fetchPayment.mockResolvedValue(held('on_hold'));
  await open();
  expect(await screen.findByText('on_hold')).toBeOnTheScreen();
  await poll();
  await waitFor(() => expect(fetchPayment).toHaveBeenCalledTimes(2));
});

test('a payment the service does not know ends polling in a not-found view that leads to the wallet', async () => {
  fetchPayment.mockRejectedValue(new ApiClientError(404, 'NOT_FOUND', 'پرداخت پیدا نشد.'));
  await open();
  expect(await screen.findByText('پرداخت پیدا نشد.')).toBeOnTheScreen();
  await poll();
  await poll();
  expect(fetchPayment).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت به کیف پول' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/wallet');
});

test('another failed fetch goes on polling and shows the payment as soon as a poll succeeds', async () => {
  fetchPayment.mockRejectedValue(new ApiClientError(503, 'HTTP.503', 'خطا'));
  await open();
  fetchPayment.mockResolvedValue(held('waiting'));
  await poll();
  expect(await screen.findByText('در انتظار پرداخت')).toBeOnTheScreen();

  // A later failure keeps the held payment on screen.
  fetchPayment.mockRejectedValue(new Error('offline'));
  await poll();
  await waitFor(() => expect(fetchPayment).toHaveBeenCalledTimes(3));
  expect(screen.getByText('در انتظار پرداخت')).toBeOnTheScreen();
});

test('an empty reference asks for nothing', async () => {
  await open('');
  expect(screen.getByText('پرداخت پیدا نشد.')).toBeOnTheScreen();
  expect(fetchPayment).not.toHaveBeenCalled();
});
