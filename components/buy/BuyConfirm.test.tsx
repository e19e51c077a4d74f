import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useToastStore } from '@/components/feedback';
import { ApiClientError } from '@/lib/api/client';
import { CatalogApi } from '@/lib/api/catalog';
import { OrdersApi } from '@/lib/api/orders';
import type { Order, PricingQuote, ProviderOffer } from '@/lib/api/types';
import { UsdWalletApi } from '@/lib/api/usdWallet';
import { WalletApi } from '@/lib/api/wallet';
import { usePurchaseModeStore } from '@/lib/catalog/purchaseMode';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { anOrder } from '@/test/fixtures';
import { createTestQueryClient, flushQueryUpdates } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { BuyConfirm } from './BuyConfirm';

const mockCalls: string[] = [];
jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn() }));

let mockRentals = false;
jest.mock('@/lib/shell/features', () => ({ useFeature: (name: string) => name === 'rentals' && mockRentals }));

const openBrowser = openInAppBrowser as jest.Mock;

const offer = (id: number, price: number, extra: Partial<ProviderOffer> = {}): ProviderOffer => ({
  provider_id: id,
  final_price_irt: price,
  stock: 120,
  quality_bars: 3,
  quality_score: 0.5,
  ...extra,
});

const quote = (providers: ProviderOffer[]): PricingQuote => ({
  platform: { id: 1, slug: 'telegram', name: 'تلگرام', name_en: 'Telegram', sort_order: 1 },
  country: { id: 2, iso2: 'US', name: 'آمریکا', sort_order: 1 },
  providers,
});

const THREE = [
  offer(101, 45_000, { quality_score: 0.5 }),
  offer(102, 52_000, { quality_score: 0.9 }),
  offer(105, 79_000, { quality_score: 0.7 }),
];

const order = (reference: string, status = 'paid'): Order => anOrder({ reference, status });

let create: jest.SpyInstance;

function setUp({ providers = THREE, balance = 500_000 as number | null, canUse = false } = {}) {
  jest.spyOn(CatalogApi, 'pricingProviders').mockResolvedValue(quote(providers));
  jest
    .spyOn(WalletApi, 'show')
    .mockImplementation(() => (balance === null ? new Promise(() => {}) : Promise.resolve({ balance })));
  jest.spyOn(UsdWalletApi, 'show').mockResolvedValue({ can_use: canUse });
  create = jest.spyOn(OrdersApi, 'create').mockResolvedValue({ order: order('ORD-1') });
}

async function renderConfirm(props = { country: 'US', platform: 'telegram' }) {
  // Retries without waiting, so the quote's own retry does not slow the tests. The
  // cache is one the test helpers empty after each test: a cache of its own kept
  // the quote's collection timer running, and the jest worker could not exit.
  const client = createTestQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  await renderScreen(<BuyConfirm {...props} />, { insetTop: 24, client });
}

const payButton = (name: string) => screen.getByRole('button', { name });
const walletChoice = () => screen.getByRole('radio', { name: 'کیف پول' });
const gatewayChoice = () => screen.getByRole('radio', { name: 'درگاه بانکی' });
const tab = (name: string) => screen.getByRole('tab', { name });
const litBars = () => screen.queryAllByTestId('signal-bar-lit').length;
const toastMessage = () => useToastStore.getState().message;

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  mockCalls.length = 0;
  mockRentals = false;
  mockRouter.canGoBack.mockReturnValue(true);
  mockRouter.replace.mockImplementation((to: unknown) => mockCalls.push(`replace ${JSON.stringify(to)}`));
  openBrowser.mockImplementation(async () => {
    mockCalls.push('open browser');
  });
  usePendingPayment.getState().clear();
  usePurchaseModeStore.setState({ mode: 'rental' });
});

afterEach(() => {
  useToastStore.getState().hide();
});

describe('the purchase form', () => {
  test('shows the pair, the tier tabs and the first tier selected, and sets the one-time mode', async () => {
    setUp();
    await renderConfirm();
    expect(await screen.findByText('تلگرام — آمریکا')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual([
      'اقتصادی',
      'تعادلی',
      'حرفه\u200cای',
    ]);
    expect(tab('اقتصادی')).toBeSelected();
    // The best score is marked, not preselected.
    expect(screen.getAllByTestId('recommended-star')).toHaveLength(1);
    expect(within(tab('تعادلی')).getByTestId('recommended-star')).toBeOnTheScreen();
    expect(screen.getByText('۴۵,۰۰۰')).toBeOnTheScreen();
    expect(screen.getByText('۱۲۰ موجود')).toBeOnTheScreen();
    expect(screen.getByText('موجودی: ۵۰۰,۰۰۰ تومان')).toBeOnTheScreen();
    expect(walletChoice()).toBeChecked();
    expect(payButton('پرداخت از کیف پول و دریافت شماره')).toBeEnabled();
    expect(usePurchaseModeStore.getState().mode).toBe('otp');
  });

  test('a single offer has no tabs and shows its own bars', async () => {
    setUp({ providers: [offer(101, 45_000, { quality_bars: 5 })] });
    await renderConfirm();
    await screen.findByText('۴۵,۰۰۰');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(litBars()).toBe(5);
  });

  test('a single offer without bars shows five unlit bars', async () => {
    setUp({ providers: [offer(101, 45_000, { quality_bars: null })] });
    await renderConfirm();
    await screen.findByText('۴۵,۰۰۰');
    expect(litBars()).toBe(0);
    expect(screen.getAllByTestId('signal-bar')).toHaveLength(5);
  });

  test('bars follow the selected tier band', async () => {
    setUp({ providers: THREE.map((o) => ({ ...o, quality_bars: 5 })) });
    await renderConfirm();
    await screen.findByText('۴۵,۰۰۰');
    expect(litBars()).toBe(2);
    await fireEvent.press(tab('تعادلی'));
    expect(litBars()).toBe(3);
    await fireEvent.press(tab('حرفه\u200cای'));
    expect(litBars()).toBe(5);
  });

  test('stock 0 reads "ناموجود" and the button is disabled', async () => {
    setUp({ providers: [offer(101, 45_000, { stock: 0 })] });
    await renderConfirm();
    expect(await screen.findByText('ناموجود')).toBeOnTheScreen();
    expect(payButton('پرداخت از کیف پول و دریافت شماره')).toBeDisabled();
  });

  test('while the wallet loads its choice stays usable with the fetching text', async () => {
    setUp({ balance: null });
    await renderConfirm();
    expect(await screen.findByText('در حال دریافت موجودی…')).toBeOnTheScreen();
    expect(walletChoice()).toBeEnabled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('the crypto link with can_use %s', async (canUse, count) => {
    setUp({ canUse });
    await renderConfirm();
    await screen.findByText('۴۵,۰۰۰');
    await waitFor(() => expect(UsdWalletApi.show).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryAllByText('شارژ با ارز دیجیتال')).toHaveLength(count));
    if (canUse) {
      await fireEvent.press(screen.getByRole('button', { name: 'شارژ با ارز دیجیتال' }));
      expect(mockRouter.push).toHaveBeenCalledWith('/wallet/usd-charge');
    }
  });
});

describe('payment source', () => {
  test('a short balance selects the gateway by itself; a cheaper tier that fits brings the wallet back', async () => {
    setUp({ balance: 50_000, providers: [offer(101, 45_000), offer(102, 52_000), offer(105, 79_000)] });
    await renderConfirm();
    await screen.findByText('۴۵,۰۰۰');
    expect(walletChoice()).toBeChecked();

    await fireEvent.press(tab('حرفه\u200cای'));
    expect(gatewayChoice()).toBeChecked();
    expect(walletChoice()).toBeDisabled();
    expect(screen.getByText('موجودی: ۵۰,۰۰۰ تومان — کافی نیست')).toBeOnTheScreen();
    expect(payButton('پرداخت آنلاین و دریافت شماره')).toBeOnTheScreen();

    await fireEvent.press(tab('اقتصادی'));
    expect(walletChoice()).toBeChecked();
    await fireEvent.press(payButton('پرداخت از کیف پول و دریافت شماره'));
    expect(create).toHaveBeenCalledWith({
      country_code: 'US',
      platform_slug: 'telegram',
      pay_with: 'wallet',
      provider_id: 101,
      provider_locked: true,
    });
  });

  test('the gateway chosen by hand stays chosen', async () => {
    setUp();
    await renderConfirm();
    await screen.findByText('۴۵,۰۰۰');
    await fireEvent.press(gatewayChoice());
    expect(payButton('پرداخت آنلاین و دریافت شماره')).toBeOnTheScreen();
    await fireEvent.press(walletChoice());
    expect(payButton('پرداخت از کیف پول و دریافت شماره')).toBeOnTheScreen();
  });
});

describe('placing the order', () => {
  test('from the wallet, without touching a tab: provider not locked, the order screen replaces this one', async () => {
    setUp();
    await renderConfirm();
    await fireEvent.press(await screen.findByRole('button', { name: 'پرداخت از کیف پول و دریافت شماره' }));
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ pay_with: 'wallet', provider_id: 101, provider_locked: false }),
    );
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/orders/[reference]',
      params: { reference: 'ORD-1' },
    });
    expect(openBrowser).not.toHaveBeenCalled();
    expect(usePendingPayment.getState().pending).toBeNull();
  });

  test('tapping the tab already selected locks the provider', async () => {
    setUp();
    await renderConfirm();
    await fireEvent.press(await screen.findByRole('tab', { name: 'اقتصادی' }));
    await fireEvent.press(payButton('پرداخت از کیف پول و دریافت شماره'));
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ provider_id: 101, provider_locked: true }));
  });

  test('through the gateway: the order screen goes in place first, the payment is noted, then the bank page opens', async () => {
    setUp({ balance: 1_000 });
    create.mockResolvedValue({
      order: order('ORD-9', 'pending_payment'),
      redirect_url: 'https://pay.example/gateway/PAY-1',
    });
    await renderConfirm();
    await fireEvent.press(await screen.findByRole('button', { name: 'پرداخت آنلاین و دریافت شماره' }));
    expect(create).toHaveBeenCalledWith({
      country_code: 'US',
      platform_slug: 'telegram',
      pay_with: 'gateway',
      gateway: 'auto',
      provider_id: 101,
      provider_locked: false,
    });
    expect(mockCalls).toEqual([
      `replace ${JSON.stringify({ pathname: '/orders/[reference]', params: { reference: 'ORD-9' } })}`,
      'open browser',
    ]);
    expect(openBrowser).toHaveBeenCalledWith('https://pay.example/gateway/PAY-1');
    expect(usePendingPayment.getState().pending).toEqual({ type: 'order', reference: 'ORD-9' });
    expect(toastMessage()).toBeNull();
  });

  test.each([
    ['the browser fails', 'https://pay.example/g', () => openBrowser.mockRejectedValue(new Error('no browser'))],
    ['the address is not a web page', 'javascript:alert(1)', () => {}],
  ])('when %s the order screen stays and a toast says the gateway did not open', async (_name, url, arrange) => {
    setUp({ balance: 0 });
    arrange();
    create.mockResolvedValue({ order: order('ORD-9', 'pending_payment'), redirect_url: url });
    await renderConfirm();
    await fireEvent.press(await screen.findByRole('button', { name: 'پرداخت آنلاین و دریافت شماره' }));
    await waitFor(() => expect(toastMessage()).toBe('باز کردن درگاه ناموفق بود'));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    if (url.startsWith('javascript')) expect(openBrowser).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a server refusal shows its own sentence',
      new ApiClientError(422, 'WALLET.INSUFFICIENT', 'موجودی کیف پول کافی نیست.'),
      'موجودی کیف پول کافی نیست.',
    ],
    ['any other failure shows the fixed sentence', new Error('boom'), 'ثبت سفارش ناموفق بود'],
  ])('%s and leaves the screen as it was', async (_name, failure, message) => {
    setUp();
    create.mockRejectedValue(failure);
    await renderConfirm();
    await fireEvent.press(await screen.findByRole('tab', { name: 'تعادلی' }));
    await fireEvent.press(payButton('پرداخت از کیف پول و دریافت شماره'));
    await waitFor(() => expect(toastMessage()).toBe(message));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(tab('تعادلی')).toBeSelected();
    expect(payButton('پرداخت از کیف پول و دریافت شماره')).toBeEnabled();
  });

  test('a second tap while the order is being created sends nothing more', async () => {
    setUp();
    create.mockReturnValue(new Promise(() => {}));
    await renderConfirm();
    const button = await screen.findByRole('button', { name: 'پرداخت از کیف پول و دریافت شماره' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('nothing to sell', () => {
  test('no offers: the empty state, and its action goes back', async () => {
    setUp({ providers: [] });
    await renderConfirm();
    expect(await screen.findByText('فعلاً موجود نیست')).toBeOnTheScreen();
    expect(screen.getByText('برای این ترکیب کشور/سرویس فعلاً موجودی نداریم.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'انتخاب کشور دیگر' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a failed quote shows the server sentence; with nowhere to go back the action opens home', async () => {
    setUp();
    (CatalogApi.pricingProviders as jest.Mock).mockRejectedValue(
      new ApiClientError(404, 'COUNTRY.NOT_FOUND', 'کشور پیدا نشد.'),
    );
    mockRouter.canGoBack.mockReturnValue(false);
    await renderConfirm();
    expect(await screen.findByText('کشور پیدا نشد.')).toBeOnTheScreen();
    // Tried once more by itself before giving up.
    expect(CatalogApi.pricingProviders).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByRole('button', { name: 'انتخاب کشور دیگر' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('a route without a country never asks for a quote', async () => {
    setUp();
    await renderConfirm({ country: '', platform: 'telegram' });
    await flushQueryUpdates();
    expect(screen.getByText('فعلاً موجود نیست')).toBeOnTheScreen();
    expect(screen.getByText('بررسی سرویس، کشور و مبلغ سفارش')).toBeOnTheScreen();
    expect(CatalogApi.pricingProviders).not.toHaveBeenCalled();
  });
});

test('with rentals on, choosing the rental mode replaces this screen with the rental purchase of the same pair', async () => {
  mockRentals = true;
  setUp();
  await renderConfirm();
  await screen.findByText('۴۵,۰۰۰');
  await fireEvent.press(screen.getByRole('radio', { name: 'اجاره\u200cای' }));
  expect(usePurchaseModeStore.getState().mode).toBe('rental');
  expect(mockRouter.replace).toHaveBeenCalledWith({
    pathname: '/rentals/buy',
    params: { country: 'US', platform: 'telegram' },
  });
});
