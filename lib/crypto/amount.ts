import type { UsdWallet } from '@/lib/api/types';
import { toEnDigits } from '@/lib/format';

export const USD_PRESETS = [5, 10, 25, 50, 100] as const;
const DEFAULT_MIN_USD = 1;
const DEFAULT_MAX_USD = 1000;

export type UsdLimits = { min: number; max: number };

/** A number or numeric text from the server; null when it is neither. */
function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The limits of one charge; the defaults hold while the wallet record loads or failed. */
export function usdLimits(wallet: Pick<UsdWallet, 'min_usd' | 'max_usd'> | null | undefined): UsdLimits {
  return { min: numberOf(wallet?.min_usd) ?? DEFAULT_MIN_USD, max: numberOf(wallet?.max_usd) ?? DEFAULT_MAX_USD };
}

/** Toman per dollar for the estimate; 0 when unknown. */
export const usdRate = (wallet: Pick<UsdWallet, 'deposit_fx_rate'> | null | undefined) =>
  numberOf(wallet?.deposit_fx_rate) ?? 0;

/**
 * The typed amount: Persian and Arabic digits made ASCII, everything but
 * digits and "." dropped. Empty is 0; two points make it not a number (NaN).
 */
export function parseUsdAmount(text: string): number {
  const cleaned = toEnDigits(text).replace(/[^0-9.]/g, '');
  if (cleaned === '') return 0;
  if ((cleaned.match(/\./g) ?? []).length > 1) return NaN;
  return Number(cleaned);
}

/** True when the button may be pressed at all. */
export const isUsableAmount = (amount: number) => Number.isFinite(amount) && amount > 0;

/** The Toman the wallet would get, or null when there is nothing worth showing. */
export function usdEstimate(amount: number, rate: number): number | null {
  if (!isUsableAmount(amount) || !(rate > 0)) return null;
  const toman = Math.round(amount * rate);
  return toman > 0 ? toman : null;
}

/** A limit in its shortest decimal form, in ASCII digits like the amount typed beside it: 1, 2.5, 1000. */
export const shortDecimal = (n: number) => String(n);

export const usdRangeText = ({ min, max }: UsdLimits) => `بین ${shortDecimal(min)} تا ${shortDecimal(max)}`;

/** The error for an amount that may not be sent, or null. */
export function usdAmountError(amount: number, limits: UsdLimits): string | null {
  if (!isUsableAmount(amount) || amount < limits.min || amount > limits.max) {
    return `مبلغ باید بین ${shortDecimal(limits.min)} تا ${shortDecimal(limits.max)} دلار باشد`;
  }
  return null;
}
