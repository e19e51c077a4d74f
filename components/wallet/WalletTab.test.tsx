import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UsdWalletApi } from '@/lib/api/usdWallet';
import { WalletApi } from '@/lib/api/wallet';
import { aTransaction } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { WalletTab } from './WalletTab';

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
