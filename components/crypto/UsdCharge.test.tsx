import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useToastStore } from '@/components/feedback';
import { ApiClientError } from '@/lib/api/errors';
import { UsdWalletApi } from '@/lib/api/usdWallet';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { UsdCharge } from './UsdCharge';

const mockCalls: string[] = [];
jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn() }));

const openBrowser = openInAppBrowser as jest.Mock;
let show: jest.SpyInstance;
let charge: jest.SpyInstance;

async function open() {
  await renderScreen(<UsdCharge />);
  await waitFor(() => expect(show).toHaveBeenCalled());
}

const field = () => screen.getByLabelText('یا مبلغ دلخواه (دلار)');
const issue = () => screen.getByRole('button', { name: 'صدور فاکتور پرداخت' });
const chip = (n: string) => screen.getByRole('radio', { name: `${n} دلار` });

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  mockCalls.length = 0;
  usePendingPayment.getState().clear();
  useToastStore.getState().hide();
  openBrowser.mockImplementation(async () => void mockCalls.push('open browser'));
  mockRouter.replace.mockImplementation((to) => void mockCalls.push(`replace ${JSON.stringify(to)}`));
  show = jest
    .spyOn(UsdWalletApi, 'show')
    .mockResolvedValue({ can_use: true, min_usd: '2', max_usd: '500', deposit_fx_rate: 61000.4 });
  charge = jest
    .spyOn(UsdWalletApi, 'charge')
    .mockResolvedValue({ reference: 'CRP-1', payment_url: 'https://pay.example/crypto-pay/CRP-1' });
});

test('a closed dollar side shows why, and nothing else', async () => {
  show.mockResolvedValue({ can_use: false, denial_reason: 'برای شارژ دلاری ابتدا احراز هویت کنید.' });
  await open();
  expect(await screen.findByText('کیف دلاری فعال نیست')).toBeOnTheScreen();
  expect(screen.getByText('برای شارژ دلاری ابتدا احراز هویت کنید.')).toBeOnTheScreen();
  expect(screen.queryByText('صدور فاکتور پرداخت')).toBeNull();
});

test('limits sent as texts set the placeholder; the estimate follows the typed amount', async () => {
  await open();
  await waitFor(() => expect(field().props.placeholder).toBe('بین 2 تا 500'));
  expect(issue()).toBeDisabled();
  await fireEvent.changeText(field(), '12.5');
  expect(screen.getByText('≈ ۷۶۲,۵۰۵ تومان')).toBeOnTheScreen();
  await fireEvent.changeText(field(), '1.2.3');
  expect(issue()).toBeDisabled();
  expect(screen.queryByText(/^≈/)).toBeNull();
});

test('a preset equal to the typed amount is highlighted; pressing one fills the field', async () => {
  await open();
  await fireEvent.changeText(field(), '25.0');
  expect(chip('۲۵')).toBeChecked();
  await fireEvent.press(chip('۱۰'));
  expect(field().props.value).toBe('10');
  expect(chip('۲۵')).not.toBeChecked();
  // The field shows what is typed; a Persian digit after the preset still joins the number.
  await fireEvent.changeText(field(), '10۲');
  expect(field().props.value).toBe('10۲');
  await fireEvent.changeText(field(), '10۲ $');
  expect(field().props.value).toBe('10۲ $');
  expect(screen.getByText('≈ ۶,۲۲۲,۰۴۱ تومان')).toBeOnTheScreen();
});

test('a failing wallet record still offers the form with the default limits and no estimate', async () => {
  show.mockRejectedValue(new Error('offline'));
  await open();
  await waitFor(() => expect(field().props.placeholder).toBe('بین 1 تا 1000'));
  await fireEvent.changeText(field(), '10');
  expect(screen.queryByText(/^≈/)).toBeNull();
});

test('an amount out of bounds shows the error and sends nothing; typing clears it', async () => {
  await open();
  await waitFor(() => expect(field().props.placeholder).toBe('بین 2 تا 500'));
  await fireEvent.changeText(field(), '600');
  await fireEvent.press(issue());
  expect(screen.getByText('مبلغ باید بین 2 تا 500 دلار باشد')).toBeOnTheScreen();
  expect(charge).not.toHaveBeenCalled();
  await fireEvent.changeText(field(), '60');
  expect(screen.queryByText('مبلغ باید بین 2 تا 500 دلار باشد')).toBeNull();
});

test('an invoice replaces the screen with its payment, then opens the payment page', async () => {
  await open();
  await fireEvent.changeText(field(), '۱۰');
  await fireEvent.press(issue());
  await waitFor(() => expect(mockCalls).toHaveLength(2));
  expect(charge).toHaveBeenCalledWith(10);
  expect(mockCalls).toEqual([
    `replace ${JSON.stringify({ pathname: '/crypto/[reference]', params: { reference: 'CRP-1' } })}`,
    'open browser',
  ]);
  expect(openBrowser).toHaveBeenCalledWith('https://pay.example/crypto-pay/CRP-1');
  expect(usePendingPayment.getState().pending).toEqual({ type: 'wallet_usd', reference: 'CRP-1' });
});

test('a payment page address that is not a web page is not opened and the user is told', async () => {
  charge.mockResolvedValue({ reference: 'CRP-2', payment_url: 'javascript:alert(1)' });
  await open();
  await fireEvent.changeText(field(), '10');
  await fireEvent.press(issue());
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
  expect(openBrowser).not.toHaveBeenCalled();
  expect(useToastStore.getState().message).toBe('باز کردن صفحه\u200cی پرداخت ناموفق بود');
});

test.each([
  [
    'the server message',
    new ApiClientError(422, 'VALIDATION.FAILED', 'مبلغ بیش از حد مجاز است.'),
    'مبلغ بیش از حد مجاز است.',
  ],
  ['a fixed sentence for anything else', new Error('boom'), 'خطا در ساخت فاکتور'],
])('a refused invoice shows %s and keeps the amount', async (_name, failure, message) => {
  charge.mockRejectedValue(failure);
  await open();
  await fireEvent.changeText(field(), '10');
  await fireEvent.press(issue());
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(field().props.value).toBe('10');
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(usePendingPayment.getState().pending).toBeNull();
});
