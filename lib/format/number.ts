import { toFaDigits } from './digits';
import { type FormatOptions, wantsFaDigits } from './options';

export type NumericInput = number | string | null | undefined;

/** Number() rules for text ('' is 0, junk is NaN); anything else that is not a number is NaN. */
export function toFiniteNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = Number(value);
  else return null;
  return Number.isFinite(n) ? n : null;
}

function groupThousands(intDigits: string): string {
  let out = '';
  for (let i = 0; i < intDigits.length; i++) {
    if (i > 0 && (intDigits.length - i) % 3 === 0) out += ',';
    out += intDigits[i];
  }
  return out;
}

/**
 * US-style grouping with a fixed number of decimals, done by hand so the
 * result does not hang on the engine's Intl data. Rounds half away from zero.
 */
export function formatGrouped(n: number, decimals: number, trimZeros: boolean): string {
  const abs = Math.abs(n);
  // toFixed switches to exponent form at 1e21; such doubles are whole numbers.
  let fixed = abs < 1e21 ? abs.toFixed(decimals) : BigInt(abs).toString();
  let [intPart, fracPart = ''] = fixed.split('.');
  if (trimZeros) fracPart = fracPart.replace(/0+$/, '');
  fixed = groupThousands(intPart) + (fracPart ? '.' + fracPart : '');
  // A value that rounds to zero shows no sign ("-0" helps nobody).
  const isZero = /^[0.,]*$/.test(fixed);
  return n < 0 && !isZero ? '-' + fixed : fixed;
}

/** Grouped number with at most 3 decimals, or "-" when it is not a finite number. */
export function formatNumberFa(value: NumericInput, options?: FormatOptions): string {
  const n = toFiniteNumber(value);
  if (n === null) return '-';
  const text = formatGrouped(n, 3, true);
  return wantsFaDigits(options) ? toFaDigits(text) : text;
}
