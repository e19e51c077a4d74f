import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UsdWalletApi } from '@/lib/api/usdWallet';
import { WalletApi } from '@/lib/api/wallet';
import { walletKeys } from '@/lib/wallet/keys';
import { aTransaction } from '@/test/fixtures';
import { createTestQueryClient, flushQueryUpdates } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { WalletTab } from './WalletTab';

const mockFocus: { current: (() => void) | null } = { current: null };
jest.mock('expo-router', () => ({ useFocusEffect: (effect: () => void) => (mockFocus.current = effect) }));

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

const tx = (id: number, description: string) => aTransaction({ id, description });

let usdShow: jest.SpyInstance;
let tomanPages: jest.SpyInstance;

async function open() {
  await renderScreen(<WalletTab />);
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(WalletApi, 'show').mockResolvedValue({ balance: 1_250_000 });
  usdShow = jest.spyOn(UsdWalletApi, 'show').mockResolvedValue({ can_use: false });
  tomanPages = jest.spyOn(WalletApi, 'transactions').mockImplementation(async ({ page = 1 } = {}) => ({
    data: [tx(page, `ردیف صفحه ${page}`)],
    meta: { current_page: page, last_page: 2 },
  }));
  jest.spyOn(UsdWalletApi, 'transactions').mockResolvedValue({ items: [], page: 1, pageSize: 20, total: 0 });
});

test('back in view after money moved elsewhere, the balance and the shown page are asked again', async () => {
  const client = createTestQueryClient();
  await renderScreen(<WalletTab />, { client });
  await screen.findByText('ردیف صفحه 1');
  const balance = WalletApi.show as jest.Mock;
  expect(balance).toHaveBeenCalledTimes(1);

  // Coming back with nothing changed asks for nothing.
  await act(async () => mockFocus.current?.());
  expect(balance).toHaveBeenCalledTimes(1);

  // Money moved while the tab was out of view: the marks wait for it to be shown again.
  for (const queryKey of [walletKeys.wallet(), walletKeys.transactionsAll()])
    await client.invalidateQueries({ queryKey, refetchType: 'none' });
  await act(async () => mockFocus.current?.());
  await flushQueryUpdates();
  expect(balance).toHaveBeenCalledTimes(2);
  expect(tomanPages).toHaveBeenCalledTimes(2);
});

test('the balance shows in Persian digits; a closed dollar side hides crypto charging', async () => {
  await open();
  expect(await screen.findByText('۱,۲۵۰,۰۰۰')).toBeOnTheScreen();
  await waitFor(() => expect(usdShow).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByRole('button', { name: 'شارژ کیف پول با رمزارز' })).toBeNull());
  await fireEvent.press(screen.getByRole('button', { name: 'افزایش موجودی کیف پول' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/wallet/charge');
});

test.each([
  ['open', () => usdShow.mockResolvedValue({ can_use: true })],
  ['failing', () => usdShow.mockRejectedValue(new Error('offline'))],
])('a dollar side that is %s keeps crypto charging', async (_name, arrange) => {
  arrange();
  await open();
  await screen.findByText('۱,۲۵۰,۰۰۰');
  await waitFor(() => expect(usdShow).toHaveBeenCalled());
  expect(screen.getByRole('button', { name: 'شارژ کیف پول با رمزارز' })).toBeOnTheScreen();
});

test('older transactions replace the page; switching currency and back returns to page 1', async () => {
  await open();
  expect(await screen.findByText('ردیف صفحه 1')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'نمایش تراکنش\u200cهای قدیمی\u200cتر' }));
  expect(await screen.findByText('ردیف صفحه 2')).toBeOnTheScreen();
  expect(screen.queryByText('ردیف صفحه 1')).toBeNull();
  expect(screen.queryByRole('button', { name: 'نمایش تراکنش\u200cهای قدیمی\u200cتر' })).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'تراکنش\u200cهای دلاری' }));
  expect(await screen.findByText('تراکنشی ندارید')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: 'تراکنش\u200cهای تومانی' }));
  expect(await screen.findByText('ردیف صفحه 1')).toBeOnTheScreen();
  expect(tomanPages).toHaveBeenCalledWith({ page: 2 });
});

test('a failed page offers a retry that fetches it again', async () => {
  tomanPages.mockRejectedValueOnce(new Error('offline'));
  await open();
  expect(await screen.findByText('تراکنش\u200cها دریافت نشد')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  expect(await screen.findByText('ردیف صفحه 1')).toBeOnTheScreen();
});
