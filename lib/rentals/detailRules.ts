import type { Rental, Sms } from '@/lib/api/types';
import { isApiClientError } from '@/lib/api/errors';
import { toFaDigits } from '@/lib/format';

import { formatCountdownFa } from './time';

/** While the server fetches messages by itself. */
export const RENTAL_POLL_ACTIVE_MS = 10_000;
export const RENTAL_POLL_IDLE_MS = 30_000;

/** How often the held rental is polled: none once it is final or while nothing is held. */
export function rentalPollInterval(
  rental: Pick<Rental, 'is_final' | 'polling_active'> | null | undefined,
): number | false {
  if (!rental || rental.is_final) return false;
  return rental.polling_active ? RENTAL_POLL_ACTIVE_MS : RENTAL_POLL_IDLE_MS;
}

export const DEFAULT_TEST_WINDOW_MINUTES = 20;

export type CancelControl =
  { kind: 'hidden' } | { kind: 'closed'; note: string } | { kind: 'button'; enabled: boolean; caption: string };

/**
 * The cancel control from the rental and the two running countdowns:
 * `untilCancellable` of `cancellable_in`, `windowLeft` of `cancel_deadline_in`.
 */
export function cancelControl(
  rental: Pick<Rental, 'is_final' | 'cancellable_in' | 'purchase_policy'>,
  untilCancellable: number,
  windowLeft: number,
): CancelControl {
  if (rental.is_final) return { kind: 'hidden' };
  if (rental.cancellable_in === null || rental.cancellable_in === undefined || windowLeft <= 0) {
    const minutes = rental.purchase_policy?.test_window_minutes ?? DEFAULT_TEST_WINDOW_MINUTES;
    return {
      kind: 'closed',
      note: toFaDigits(`پس از ${minutes} دقیقه، حتی بدون دریافت کد بازگشت وجه ممکن نیست.`),
    };
  }
  if (untilCancellable > 0)
    return { kind: 'button', enabled: false, caption: `${formatCountdownFa(untilCancellable)} دیگر` };
  return { kind: 'button', enabled: true, caption: `${formatCountdownFa(windowLeft)} فرصت` };
}

/** The row with prolong and cancel shows only when one of them can appear. */
export function showsProlongCancelRow(rental: Pick<Rental, 'is_prolongeable' | 'cancellable_in'>): boolean {
  return rental.is_prolongeable === true || (rental.cancellable_in !== null && rental.cancellable_in !== undefined);
}

export function refreshDoneText(newCount: number | null | undefined): string {
  return typeof newCount === 'number' && newCount > 0
    ? `${toFaDigits(String(newCount))} پیام تازه رسید`
    : 'دریافت خودکار برای ۲۰ دقیقه فعال شد';
}

export const CHARGE_STEP = 10_000;
export const CHARGE_MIN_SHORTFALL = 10_000;
export const CHARGE_MAX_SHORTFALL = 5_000_000;

/** The top-up amount for a price the wallet does not cover. */
export function walletShortfall(price: number, balance: number | null | undefined): number {
  const held = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  const shortfall = Math.max(CHARGE_MIN_SHORTFALL, price - held);
  return Math.min(CHARGE_MAX_SHORTFALL, Math.ceil(shortfall / CHARGE_STEP) * CHARGE_STEP);
}

export const RENTAL_RETURN_LABEL = 'بازگشت به شمارهٔ اجاره\u200cای';

/** Where the top-up leads back to. Only a plain reference makes a return target the result screen accepts. */
export function walletChargeParams(reference: string, price: number, balance: number | null | undefined) {
  return {
    amount: String(walletShortfall(price, balance)),
    returnTo: `/rentals/${reference}`,
    returnLabel: RENTAL_RETURN_LABEL,
  };
}

export type PricedActionFailure = 'top-up' | 'price-changed' | 'other';

/** How a prolong or reactivate failure is handled. */
export function pricedActionFailure(error: unknown): PricedActionFailure {
  if (!isApiClientError(error)) return 'other';
  if (error.code === 'WALLET.INSUFFICIENT') return 'top-up';
  if (error.code === 'RENTAL.PRICE_CHANGED') return 'price-changed';
  return 'other';
}

const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

export function isRtlText(text: string): boolean {
  return ARABIC_SCRIPT.test(text);
}

export function smsTitle(sms: Pick<Sms, 'type' | 'sender'>): string {
  if (sms.sender) return sms.sender;
  return sms.type === 'call' ? 'تماس دریافتی' : 'پیامک';
}

/** Held messages, else the list page's count, else 0. */
export function rentalMessageCount(rental: Pick<Rental, 'sms' | 'sms_count'>): number {
  if (Array.isArray(rental.sms)) return rental.sms.length;
  return typeof rental.sms_count === 'number' ? rental.sms_count : 0;
}
