import { act, fireEvent, screen } from '@testing-library/react-native';

import { useToastStore } from '@/components/feedback/toastStore';
import { ApiClientError } from '@/lib/api/errors';
import { RentalsApi } from '@/lib/api/rentals';
import type { Rental, Sms } from '@/lib/api/types';
import { WalletApi } from '@/lib/api/wallet';
import { formatToman } from '@/lib/format';
import { createTestQueryClient } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { RentalDetailScreen } from './RentalDetailScreen';

jest.mock('@/lib/navigation/guardedRouter', () => jest.requireActual('@/test/router').guardedRouterMock());

const sms = (id: number, at: string, extra: Partial<Sms> = {}): Sms => ({
  id,
  received_at: at,
  type: 'sms',
  sender: 'Telegram',
  text: `Telegram code ${id}`,
  ...extra,
});

const base: Rental = {
  reference: 'R-1',
  status: 'active',
  is_final: false,
  phone_number: '+15550001111',
  seconds_remaining: 3600,
  duration_hours: 24,
  total_duration_hours: 24,
  price_irt: 35_000,
  created_at: '2025-01-01T10:00:00+03:30',
  cancellable_in: null,
  cancel_deadline_in: null,
  is_prolongeable: true,
  is_reactivatable: false,
  polling_active: true,
  polling_seconds_remaining: 1200,
  sms: [sms(2, '2025-01-01T07:10:00Z', { code: '55123' }), sms(1, '2025-01-01T07:05:00Z')],
};

let client = createTestQueryClient();

async function open(rental: Rental | Error, reference = 'R-1') {
  const show = jest.spyOn(RentalsApi, 'show');
  if (rental instanceof Error) show.mockRejectedValue(rental);
  else show.mockResolvedValue(rental);
  await renderScreen(<RentalDetailScreen reference={reference} />, { sheets: true, client });
  await wait(0);
  return show;
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(text: string | RegExp) {
  await act(async () => {
    await fireEvent.press(screen.getByText(text));
  });
  await wait(0);
}

// Two taps before the screen has drawn the busy state.
async function doubleTap(text: string) {
  const target = screen.getByText(text);
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await wait(0);
}

const toastNow = () => useToastStore.getState();

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-01-01T08:00:00Z') });
  client = createTestQueryClient();
  jest.spyOn(WalletApi, 'show').mockResolvedValue({ balance: 20_000 } as Awaited<ReturnType<typeof WalletApi.show>>);
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  useToastStore.getState().hide();
});

afterEach(async () => {
  await act(async () => {
    client.clear();
  });
  jest.restoreAllMocks();
  useToastStore.getState().hide();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('RentalDetailScreen polling', () => {
  test('polls for newer messages every 10 s while the server fetches, then every 30 s', async () => {
    const show = await open(base);
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.getByText('55123')).toBeTruthy();
    expect(screen.getByLabelText('کپی کد 55123')).toBeTruthy();

    // An older message than the newest held one lands under it, not at the top.
    const poll = jest
      .spyOn(RentalsApi, 'poll')
      .mockResolvedValueOnce({ polling_active: false, sms: [sms(3, '2025-01-01T07:07:00Z', { text: 'میانی' })] })
      .mockResolvedValue({ sms: [] });
    await wait(9_900);
    expect(poll).not.toHaveBeenCalled();
    await wait(200);
    expect(poll).toHaveBeenLastCalledWith('R-1', 2);
    expect(client.getQueryData<Rental>(['rental', 'R-1'])?.sms?.map((m) => m.id)).toEqual([2, 3, 1]);
    expect(screen.getByText('میانی')).toBeTruthy();

    // The server stopped fetching: the next poll comes 30 s later, asking past id 3.
    await wait(20_000);
    expect(poll).toHaveBeenCalledTimes(1);
    await wait(10_100);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(poll).toHaveBeenLastCalledWith('R-1', 3);
    expect(show).toHaveBeenCalledTimes(1);
  });

  test('a rental shown without a message list is fetched in full on every poll', async () => {
    const poll = jest.spyOn(RentalsApi, 'poll');
    const show = await open({ ...base, sms: undefined });
    await wait(10_100);
    expect(show).toHaveBeenCalledTimes(2);
    expect(poll).not.toHaveBeenCalled();
  });

  test('a final rental is fetched once and never polled; the ended list says so', async () => {
    const poll = jest.spyOn(RentalsApi, 'poll');
    await open({ ...base, status: 'finished', is_final: true, polling_active: false, sms: [] });
    await wait(120_000);
    expect(poll).not.toHaveBeenCalled();
    expect(screen.getByText('این اجاره پایان یافته و پیام جدیدی دریافت نمی\u200cکند.')).toBeTruthy();
    expect(screen.queryByText('دیگر به این شماره نیاز ندارم')).toBeNull();
    expect(screen.queryByText('همین شماره قابل بازفعال\u200cسازی است')).toBeNull();
  });

  test("an unknown rental shows the service's message, stops polling and leads to the rentals tab", async () => {
    await open(new ApiClientError(404, 'RENTAL.NOT_FOUND', 'یافت نشد'));
    expect(screen.getByText('یافت نشد')).toBeTruthy();
    const asked = (RentalsApi.show as jest.Mock).mock.calls.length;
    await wait(60_000);
    expect(RentalsApi.show).toHaveBeenCalledTimes(asked);
    await press('بازگشت به اجاره\u200cها');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/rentals');
  });
});

describe('RentalDetailScreen actions', () => {
  test('the cancel control waits, opens, then closes as the countdowns run, with no new answer', async () => {
    jest.spyOn(RentalsApi, 'poll').mockResolvedValue({ sms: [] });
    await open({ ...base, cancellable_in: 120, cancel_deadline_in: 1200 });
    expect(screen.getByText('۲ دقیقه دیگر')).toBeTruthy();
    expect(screen.getByLabelText('لغو و بازگشت وجه').props.accessibilityState).toMatchObject({ disabled: true });

    await wait(120_000);
    expect(screen.getByText('۱۸ دقیقه فرصت')).toBeTruthy();
    expect(screen.getByLabelText('لغو و بازگشت وجه').props.accessibilityState).toMatchObject({ disabled: false });

    await wait(1_080_000);
    expect(screen.getByText('مهلت لغو تمام شده است')).toBeTruthy();
    expect(screen.getByText('پس از ۲۰ دقیقه، حتی بدون دریافت کد بازگشت وجه ممکن نیست.')).toBeTruthy();
    // Twenty minutes of one-second ticks: room for a busy machine, so a slow run
    // does not leave its act open under the tests that follow.
  }, 30_000);

  test('checking messages holds the answer and names the new ones', async () => {
    await open({ ...base, polling_active: false, polling_seconds_remaining: 0 });
    expect(screen.getByText('بررسی پیام و فعال\u200cسازی دریافت خودکار')).toBeTruthy();
    const poll = jest.spyOn(RentalsApi, 'poll').mockResolvedValue({ sms: [] });
    jest.spyOn(RentalsApi, 'refresh').mockResolvedValue({
      rental: { ...base, sms: [sms(9, '2025-01-01T07:30:00Z', { code: '909090' }), ...(base.sms ?? [])] },
      new_count: 3,
    });
    await press('بررسی پیام و فعال\u200cسازی دریافت خودکار');
    expect(toastNow()).toMatchObject({ kind: 'success', message: '۳ پیام تازه رسید' });
    expect(screen.getByText('909090')).toBeTruthy();
    // The invalidation that follows asks only for what came after the check.
    expect(poll).toHaveBeenLastCalledWith('R-1', 9);
    expect(screen.getByText('تمدید دریافت خودکار تا ۲۰ دقیقه')).toBeTruthy();
  });

  test('a cancel the service refuses shows its message and keeps the rental as it was', async () => {
    jest.spyOn(RentalsApi, 'poll').mockResolvedValue({ sms: [] });
    const refused = 'روی این شماره پیام دریافت شده است؛ لغو با بازگشت وجه دیگر ممکن نیست.';
    const cancel = jest
      .spyOn(RentalsApi, 'cancel')
      .mockRejectedValue(new ApiClientError(409, 'RENTAL.NOT_CANCELLABLE', refused));
    await open({ ...base, cancellable_in: 0, cancel_deadline_in: 900 });
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('لغو و بازگشت وجه'));
    });
    await wait(0);
    expect(screen.getByText('لغو اجاره')).toBeTruthy();
    await act(async () => {
      const buttons = screen.getAllByLabelText('لغو و بازگشت وجه');
      await fireEvent.press(buttons[buttons.length - 1]);
    });
    await wait(0);
    expect(cancel).toHaveBeenCalledWith('R-1');
    expect(toastNow()).toMatchObject({ kind: 'error', message: refused });
    expect(screen.getAllByText('فعال').length).toBeGreaterThan(0);
  });

  test('finishing early goes through the confirmation', async () => {
    jest.spyOn(RentalsApi, 'poll').mockResolvedValue({ status: 'finished', is_final: true, sms: [] });
    const finish = jest.spyOn(RentalsApi, 'finish').mockResolvedValue(undefined);
    await open(base);
    await press('دیگر به این شماره نیاز ندارم');
    expect(screen.getByText('پایان دادن به اجاره')).toBeTruthy();
    await press('پایان بده');
    expect(finish).toHaveBeenCalledWith('R-1');
    expect(toastNow()).toMatchObject({ kind: 'success', message: 'اجاره پایان یافت' });
    expect(screen.getAllByText('پایان یافته').length).toBeGreaterThan(0);
  });

  test('an action confirmed while another runs follows it; a repeated tap sends it once', async () => {
    jest.spyOn(RentalsApi, 'poll').mockResolvedValue({ sms: [] });
    let endRefresh: (value: Awaited<ReturnType<typeof RentalsApi.refresh>>) => void = () => undefined;
    const refresh = jest
      .spyOn(RentalsApi, 'refresh')
      .mockImplementation(() => new Promise((resolve) => (endRefresh = resolve)));
    const finish = jest.spyOn(RentalsApi, 'finish').mockResolvedValue(undefined);
    await open(base);
    await doubleTap('تمدید دریافت خودکار تا ۲۰ دقیقه');
    expect(refresh).toHaveBeenCalledTimes(1);

    await press('دیگر به این شماره نیاز ندارم');
    await doubleTap('پایان بده');
    // Waits for the check in flight, with the confirmation busy and open.
    expect(finish).not.toHaveBeenCalled();
    expect(screen.getByText('پایان دادن به اجاره')).toBeTruthy();

    await act(async () => endRefresh({ rental: base, new_count: 0 }));
    await wait(0);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(toastNow()).toMatchObject({ kind: 'success', message: 'اجاره پایان یافت' });
  });

  test('a short wallet on prolong goes to the top-up with the shortfall and a way back', async () => {
    jest.spyOn(RentalsApi, 'poll').mockResolvedValue({ sms: [] });
    jest.spyOn(RentalsApi, 'prolongOptions').mockResolvedValue({ options: [{ hours: 24, price_irt: 35_000 }] });
    jest
      .spyOn(RentalsApi, 'prolong')
      .mockRejectedValue(new ApiClientError(402, 'WALLET.INSUFFICIENT', 'موجودی کافی نیست'));
    await open(base);
    await wait(0);
    await press('تمدید اجاره');
    await press('۱ روز');
    await press(`تمدید · ${formatToman(35_000)}`);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/wallet/charge',
      params: { amount: '20000', returnTo: '/rentals/R-1', returnLabel: 'بازگشت به شمارهٔ اجاره\u200cای' },
    });
    expect(toastNow().message).toBeNull();
  });

  test('closing an option sheet forgets the chosen duration', async () => {
    jest.spyOn(RentalsApi, 'poll').mockResolvedValue({ sms: [] });
    jest.spyOn(RentalsApi, 'prolongOptions').mockResolvedValue({ options: [{ hours: 24, price_irt: 35_000 }] });
    await open(base);
    await press('تمدید اجاره');
    await press('۱ روز');
    expect(screen.getByText(`تمدید · ${formatToman(35_000)}`)).toBeTruthy();
    await press('انصراف');
    await wait(400);
    await press('تمدید اجاره');
    expect(screen.getByText('انتخاب مدت')).toBeTruthy();
  });

  test('a changed price on reactivate fetches new prices and keeps the duration chosen', async () => {
    await open({ ...base, status: 'expired', is_final: true, is_reactivatable: true, polling_active: false });
    const options = jest
      .spyOn(RentalsApi, 'reactivateOptions')
      .mockResolvedValueOnce({
        options: [
          { hours: 24, price_irt: 35_000 },
          { hours: 72, price_irt: 90_000 },
        ],
      })
      .mockResolvedValue({
        options: [
          { hours: 24, price_irt: 40_000 },
          { hours: 72, price_irt: 90_000 },
        ],
      });
    const reactivate = jest
      .spyOn(RentalsApi, 'reactivate')
      .mockRejectedValue(new ApiClientError(409, 'RENTAL.PRICE_CHANGED', 'قیمت تغییر کرده است'));
    await press('مشاهدهٔ گزینه\u200cهای بازفعال\u200cسازی');
    expect(screen.getByText('انتخاب مدت')).toBeTruthy();
    await press('۱ روز');
    await press(`بازفعال\u200cسازی · ${formatToman(35_000)}`);
    expect(reactivate).toHaveBeenCalledWith('R-1', 24, 35_000);
    expect(toastNow()).toMatchObject({ kind: 'error', message: 'قیمت تغییر کرده است' });
    await wait(0);
    expect(options).toHaveBeenCalledTimes(2);
    expect(screen.getByText(`بازفعال\u200cسازی · ${formatToman(40_000)}`)).toBeTruthy();
    expect(screen.getByText('بازفعال\u200cسازی همین شماره')).toBeTruthy();
  });
});
