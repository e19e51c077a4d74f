import { toEnDigits } from '@/lib/format';

export const CHARGE_PRESETS = [100_000, 200_000, 500_000, 1_000_000] as const;
export const CHARGE_MIN = 10_000;
export const CHARGE_MAX = 5_000_000;
const CHARGE_STEP = 10_000;
const DEFAULT_CHARGE = 100_000;
// Far beyond the largest top-up; keeps a pasted wall of digits a plain number.
const MAX_DIGITS = 10;

export const CHARGE_MIN_ERROR = 'حداقل مبلغ شارژ ۱۰,۰۰۰ تومان است';
export const CHARGE_MAX_ERROR = 'حداکثر مبلغ هر شارژ ۵,۰۰۰,۰۰۰ تومان است';

/** Typed text reduced to its ASCII digits (Persian and Arabic digits included). */
export function chargeDigits(text: string | null | undefined): string {
  return toEnDigits(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, MAX_DIGITS);
}

/** The amount a top-up opens with: a missing sum taken up to the next 10,000, within the limits. */
export function initialChargeAmount(param: string | null | undefined): number {
  const digits = chargeDigits(param);
  const n = digits === '' ? 0 : Number(digits);
  if (n < CHARGE_MIN) return DEFAULT_CHARGE;
  return Math.min(CHARGE_MAX, Math.ceil(n / CHARGE_STEP) * CHARGE_STEP);
}

/** The custom text wins whenever it holds anything. */
export function effectiveChargeAmount(chosen: number, customDigits: string): number {
  return customDigits !== '' ? Number(customDigits) : chosen;
}

/** The limit a top-up breaks, or null when it may be sent. */
export function chargeAmountError(amount: number): string | null {
  if (!(amount >= CHARGE_MIN)) return CHARGE_MIN_ERROR;
  if (amount > CHARGE_MAX) return CHARGE_MAX_ERROR;
  return null;
}
