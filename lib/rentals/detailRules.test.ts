/*
 * Checks the rules of the rental detail screen: how often to poll, what the cancel control shows,
 * how a short wallet leads to a top-up, how failures are sorted, and how messages are labelled and
 * counted. Each rule is called directly with plain values, including the countdowns that the
 * screen would keep running, so no timers or rendering are involved. Persian captions are compared
 * in full, digits included.
 */
import { ApiClientError } from '@/lib/api/errors';

import {
  cancelControl,
  isRtlText,
  pricedActionFailure,
  refreshDoneText,
  rentalMessageCount,
  rentalPollInterval,
  showsProlongCancelRow,
  smsTitle,
  walletChargeParams,
  walletShortfall,
} from './detailRules';

describe('rentalPollInterval', () => {
  // Finality is tested before `polling_active`, so a final rental stops polling even if the server
  // still reports fetching. `false` is what switches the query's interval off.
  test.each([
    ['server fetching on', { is_final: false, polling_active: true }, 10_000],
    ['server fetching off', { is_final: false, polling_active: false }, 30_000],
    ['final, even with fetching on', { is_final: true, polling_active: true }, false],
    ['final', { is_final: true, polling_active: false }, false],
    ['nothing held', undefined, false],
  ] as const)('%s', (_name, rental, expected) => {
    expect(rentalPollInterval(rental)).toBe(expected);
  });
});

describe('cancelControl', () => {
  // Rows spread this base and override only what they test; a null policy brings in the 20-minute
  // default.
  const live = { is_final: false, purchase_policy: null };
  // The two numbers after the rental are the seconds until cancelling opens and the seconds left
  // in the window. In the "window over" row `cancellable_in` is 0, which counts as present, so it
  // is the second number reaching 0 that closes the box. With 0 and 1080 the button is enabled and
  // reads 18 minutes; with 120 and 1200 it is disabled and shows the 2-minute wait.
  test.each([
    ['final rental: nothing', { ...live, is_final: true, cancellable_in: 0 }, 0, 600, { kind: 'hidden' }],
    [
      'not cancellable at all: the closed box with the default 20 minutes',
      { ...live, cancellable_in: null },
      0,
      600,
      { kind: 'closed', note: 'پس از ۲۰ دقیقه، حتی بدون دریافت کد بازگشت وجه ممکن نیست.' },
    ],
    [
      'window over: the closed box with the policy minutes',
      { ...live, cancellable_in: 0, purchase_policy: { test_window_minutes: 15 } },
      0,
      0,
      { kind: 'closed', note: 'پس از ۱۵ دقیقه، حتی بدون دریافت کد بازگشت وجه ممکن نیست.' },
    ],
    [
      'not yet: disabled with the wait',
      { ...live, cancellable_in: 120 },
      120,
      1200,
      { kind: 'button', enabled: false, caption: '۲ دقیقه دیگر' },
    ],
    [
      'inside the window: enabled with the time left',
      { ...live, cancellable_in: 120 },
      0,
      1080,
      { kind: 'button', enabled: true, caption: '۱۸ دقیقه فرصت' },
    ],
  ] as const)('%s', (_name, rental, untilCancellable, windowLeft, expected) => {
    expect(cancelControl(rental, untilCancellable, windowLeft)).toEqual(expected);
  });
});

describe('showsProlongCancelRow', () => {
  // Zero means cancellable right now, so the row must show; a plain truthiness check would hide
  // it.
  test.each([
    [true, null, true],
    [false, 0, true],
    [false, null, false],
    [false, undefined, false],
  ])('prolongeable %s, cancellable_in %s → %s', (is_prolongeable, cancellable_in, expected) => {
    expect(showsProlongCancelRow({ is_prolongeable, cancellable_in })).toBe(expected);
  });
});

test('refreshDoneText names the new messages, else the automatic receiving', () => {
  expect(refreshDoneText(3)).toBe('۳ پیام تازه رسید');
  expect(refreshDoneText(0)).toBe('دریافت خودکار برای ۲۰ دقیقه فعال شد');
  expect(refreshDoneText(undefined)).toBe('دریافت خودکار برای ۲۰ دقیقه فعال شد');
});

describe('top-up for a short wallet', () => {
  // A wallet that is not loaded counts as 0, so 25,000 rounds up to 30,000. 41,000 − 10,000 leaves
  // 31,000 and becomes 40,000. When the balance exceeds the price the difference is negative, and
  // the minimum of 10,000 applies.
  test.each([
    ['balance 20000, price 35000', 35_000, 20_000, 20_000],
    ['balance 0, price 5000: the minimum', 5_000, 0, 10_000],
    ['wallet not loaded', 25_000, undefined, 30_000],
    ['rounded up to the next 10000', 41_000, 10_000, 40_000],
    ['balance covers it: still the minimum', 10_000, 90_000, 10_000],
    ['capped', 9_000_000, 0, 5_000_000],
  ])('%s', (_name, price, balance, expected) => {
    expect(walletShortfall(price, balance)).toBe(expected);
  });

  test('params lead back to this rental', () => {
    expect(walletChargeParams('R-12', 35_000, 20_000)).toEqual({
      amount: '20000',
      returnTo: '/rentals/R-12',
      returnLabel: 'بازگشت به شمارهٔ اجاره\u200cای',
    });
  });
});

describe('priced action failures', () => {
  // Every API error here shares the same status and message, so only the code can decide the
  // outcome. The plain `Error` row covers failures that never carried a code.
  const error = (code: string) => new ApiClientError(422, code, 'پیام سرور');
  test.each([
    [error('WALLET.INSUFFICIENT'), 'top-up'],
    [error('RENTAL.PRICE_CHANGED'), 'price-changed'],
    [error('RENTAL.NOT_PROLONGEABLE'), 'other'],
    [new Error('boom'), 'other'],
  ] as const)('%#', (failure, expected) => {
    expect(pricedActionFailure(failure)).toBe(expected);
  });
});

describe('message rows', () => {
  // One Arabic-script character anywhere is enough, so the mostly Latin third row still counts as
  // right-to-left.
  test.each([
    ['Your code is 1234', false],
    ['کد شما ۱۲۳۴', true],
    ['code: 55 ب', true],
  ])('%s rtl=%s', (text, rtl) => {
    expect(isRtlText(text)).toBe(rtl);
  });

  // An empty sender is treated like null, and the title then depends on the type.
  test.each([
    [{ type: 'sms', sender: 'Telegram' }, 'Telegram'],
    [{ type: 'sms', sender: null }, 'پیامک'],
    [{ type: 'call', sender: '' }, 'تماس دریافتی'],
  ])('title %#', (sms, title) => {
    expect(smsTitle(sms)).toBe(title);
  });

  // An empty held list is a real answer of 0 and wins over `sms_count`; the count of 4 is used
  // only when no list is held.
  test('message count: held list, else the list count, else 0', () => {
    expect(rentalMessageCount({ sms: [], sms_count: 4 })).toBe(0);
    expect(rentalMessageCount({ sms: null, sms_count: 4 })).toBe(4);
    expect(rentalMessageCount({})).toBe(0);
  });
});
