import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';

import { SHEET_CLOSING_MS } from '@/components/feedback/BottomSheet';
import { useSheetStore } from '@/components/feedback/sheetStore';
import { useToastStore } from '@/components/feedback/toastStore';
import { ApiClientError, OrdersApi, type Order } from '@/lib/api';
import { useOrderStream } from '@/lib/orders/useOrderStream';
import { playDing } from '@/lib/platform/sound';
import { anOrder } from '@/test/fixtures';
import { createTestQueryClient } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { COPY_ROW_COPIED_MS } from './CopyRow';
import { OrderDetail } from './OrderDetail';

jest.mock('@/lib/orders/useOrderStream', () => ({ useOrderStream: jest.fn() }));
jest.mock('@/lib/platform/sound', () => ({ playDing: jest.fn() }));
jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const streamMock = useOrderStream as jest.Mock;
const ding = playDing as jest.Mock;
const notify = Haptics.notificationAsync as jest.Mock;

const base: Order = anOrder({
  reference: 'ORD-7',
  is_cancellable: true,
  is_reportable: true,
  phone_number: '+15551234567',
  amount: 25000,
  created_at: '2025-01-01T10:00:00+03:30',
  platform: { id: 1, slug: 'telegram', name: 'تلگرام', name_en: 'Telegram' } as Order['platform'],
  country: { id: 1, code: 'US', name: 'آمریکا', flag: '🇺🇸' } as unknown as Order['country'],
  revision: 1,
});

let client = createTestQueryClient();

async function show(order: Order | undefined, connected = true) {
  streamMock.mockReturnValue({ order, connected });
  await renderScreen(<OrderDetail reference="ORD-7" />, { sheets: true, client });
}

async function update(order: Order | undefined, connected = true) {
  streamMock.mockReturnValue({ order, connected });
  await act(async () => {
    await screen.rerender(<OrderDetail reference="ORD-7" />);
  });
}

async function press(target: ReturnType<typeof screen.getByText>) {
  await act(async () => {
    await fireEvent.press(target);
  });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const toastNow = () => useToastStore.getState();
const openSheetCount = () => [...useSheetStore.getState().sheets.values()].filter((e) => !e.closing).length;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-01-01T07:00:00Z') });
  client = createTestQueryClient();
  ding.mockClear();
  notify.mockClear();
  mockRouter.replace.mockClear();
  useToastStore.getState().hide();
});

afterEach(() => {
  jest.restoreAllMocks();
  useToastStore.getState().hide();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('OrderDetail', () => {
  test('before any order: the header and the connecting view', async () => {
    await show(undefined, false);
    expect(screen.getByText('پیگیری وضعیت شماره و پیامک\u200cها')).toBeTruthy();
    await wait(200);
    expect(screen.getByText('در حال اتصال به سفارش')).toBeTruthy();
  });

  test('a waiting order: number, waiting card with the countdown, guide, both actions', async () => {
    await show({ ...base, sms_due_at: Date.now() + 125_000 }, false);
    expect(screen.getByText('ORD-7')).toBeTruthy();
    expect(screen.getByText('در حال اتصال')).toBeTruthy();
    expect(screen.getByText('\u200e+15551234567')).toBeTruthy();
    expect(screen.getByText('در انتظار دریافت پیامک…')).toBeTruthy();
    expect(screen.getByText('۰۲:۰۵')).toBeTruthy();
    expect(screen.getByText('مشاهده\u200cی راهنمای دریافت کد')).toBeTruthy();
    expect(screen.getByText('لغو سفارش و استرداد وجه')).toBeTruthy();
    expect(screen.getByText('شماره کار نمی\u200cکند؟ گزارش مشکل')).toBeTruthy();
    expect(screen.queryByText('خرید شماره\u200cی جدید')).toBeNull();
    expect(screen.getByTestId('order-step-1-done')).toBeTruthy();
    expect(screen.getByTestId('order-step-2-current')).toBeTruthy();
    expect(screen.getByTestId('order-step-3-upcoming')).toBeTruthy();
  });

  test('past its deadline the waiting card stays without the countdown line', async () => {
    await show({ ...base, sms_due_at: Date.now() - 1000 });
    expect(screen.getByText('در انتظار دریافت پیامک…')).toBeTruthy();
    expect(screen.queryByText('مهلت باقی\u200cمانده')).toBeNull();
  });

  test('an expired order: no steps, ended, muted message, only the new purchase', async () => {
    await show({ ...base, status: 'expired', is_final: true, is_cancellable: false, is_reportable: false });
    expect(screen.getByText('پایان\u200cیافته')).toBeTruthy();
    expect(screen.queryByTestId(/^order-step-/)).toBeNull();
    expect(screen.getByText('در مهلت مقرر پیامکی نرسید. مبلغ به\u200cصورت خودکار به کیف پول برگشت.')).toBeTruthy();
    expect(screen.queryByText('لغو سفارش و استرداد وجه')).toBeNull();
    expect(screen.queryByText('در انتظار دریافت پیامک…')).toBeNull();
    await press(screen.getByText('خرید شماره\u200cی جدید'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('a completed order opened later: code, success note, chime once on opening', async () => {
    const done = {
      ...base,
      status: 'completed',
      is_final: true,
      is_cancellable: false,
      is_reportable: false,
      extracted_code: '48213',
    };
    await show(done);
    expect(screen.getByText('کد تأیید رسید!')).toBeTruthy();
    expect(screen.getByText('سفارش با موفقیت تکمیل شد 🎉')).toBeTruthy();
    expect(screen.getByTestId('order-step-3-done')).toBeTruthy();
    expect(ding).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith('success');
    await update({ ...done, revision: 9 });
    expect(ding).toHaveBeenCalledTimes(1);
  });

  test('codes arriving while open ring each time; the first one with sms_received does not', async () => {
    await show(base);
    await update({ ...base, status: 'sms_received', extracted_code: '11111' });
    expect(ding).not.toHaveBeenCalled();
    await update({ ...base, status: 'code_extracted', extracted_code: '11111' });
    expect(ding).not.toHaveBeenCalled();
    await update({ ...base, status: 'code_extracted', extracted_code: '22222' });
    expect(ding).toHaveBeenCalledTimes(1);
    await update({ ...base, status: 'completed', is_final: true, extracted_code: '22222' });
    expect(ding).toHaveBeenCalledTimes(1);
  });

  test('the code row copies and shows "copied" for two seconds', async () => {
    await show({
      ...base,
      status: 'code_extracted',
      extracted_code: '48213',
      is_cancellable: false,
      is_reportable: false,
    });
    await press(screen.getByRole('button', { name: 'کپی 48213' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('48213');
    expect(screen.getByText('کپی شد ✓')).toBeTruthy();
    await wait(COPY_ROW_COPIED_MS);
    expect(screen.queryByText('کپی شد ✓')).toBeNull();
  });

  test('choosing a reason closes the report sheet before the answer, then reports and refreshes', async () => {
    let answer: (value: unknown) => void = () => {};
    const reportIssue = jest
      .spyOn(OrdersApi, 'reportIssue')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await show(base);
    await press(screen.getByText('شماره کار نمی\u200cکند؟ گزارش مشکل'));
    expect(openSheetCount()).toBe(1);
    await press(screen.getByText('شماره غیرفعال است'));
    expect(openSheetCount()).toBe(0);
    expect(reportIssue).toHaveBeenCalledWith('ORD-7', 'inactive');
    expect(toastNow().message).toBeNull();

    await act(async () => answer({}));
    expect(toastNow()).toMatchObject({ kind: 'success', message: 'گزارش ثبت شد؛ سفارش لغو و مبلغ مسترد می\u200cشود' });
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['orders'],
      ['shell', 'status'],
      ['wallet'],
      ['wallet-tx'],
    ]);
    await wait(SHEET_CLOSING_MS);
  });

  test('cancelling asks first, holds the sheet while busy, then closes with the toast', async () => {
    let answer: (value: unknown) => void = () => {};
    const cancel = jest
      .spyOn(OrdersApi, 'cancel')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await show(base);
    await press(screen.getByText('لغو سفارش و استرداد وجه'));
    expect(screen.getByText('سفارش لغو و مبلغ کامل به کیف پول شما برمی\u200cگردد. مطمئن هستید؟')).toBeTruthy();
    await press(screen.getByText('بله، لغو کن'));
    expect(cancel).toHaveBeenCalledWith('ORD-7');
    // Busy: the cancel button of the sheet does nothing.
    await press(screen.getByText('انصراف'));
    expect(openSheetCount()).toBe(1);

    await act(async () => answer({}));
    expect(openSheetCount()).toBe(0);
    expect(toastNow()).toMatchObject({ kind: 'success', message: 'سفارش لغو شد و مبلغ برگشت' });
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['orders'],
      ['shell', 'status'],
      ['wallet'],
      ['wallet-tx'],
    ]);
    await wait(SHEET_CLOSING_MS);
  });

  test.each([
    [
      'the server message',
      new ApiClientError(409, 'ORDER.NOT_CANCELLABLE', 'این سفارش قابل لغو نیست.'),
      'این سفارش قابل لغو نیست.',
    ],
    ['the fixed text', new Error('boom'), 'لغو ناموفق بود'],
  ])('a failed cancellation closes the sheet and shows %s', async (_, error, text) => {
    jest.spyOn(OrdersApi, 'cancel').mockRejectedValue(error);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await show(base);
    await press(screen.getByText('لغو سفارش و استرداد وجه'));
    await press(screen.getByText('بله، لغو کن'));
    expect(openSheetCount()).toBe(0);
    expect(toastNow()).toMatchObject({ kind: 'error', message: text });
    expect(invalidate).not.toHaveBeenCalled();
    expect(screen.getByText('لغو سفارش و استرداد وجه')).toBeTruthy();
    await wait(SHEET_CLOSING_MS);
  });
});
