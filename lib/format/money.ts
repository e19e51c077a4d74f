/*
 * Adds a currency to a grouped number. The toman form puts its suffix on whatever the number
 * formatter returns, even "-", while the dollar form returns a bare "-".
 */
import { toFaDigits } from './digits';
import { formatGrouped, formatNumberFa, type NumericInput, toFiniteNumber } from './number';
import { type FormatOptions, wantsFaDigits } from './options';

export function formatToman(value: NumericInput, options?: FormatOptions): string {
  return formatNumberFa(value, options) + ' تومان';
}

/** Two-decimal dollar amount: "۱۲.۵۰ دلار", or "$12.50" with ASCII digits. */
export function formatUsd(value: NumericInput, options?: FormatOptions): string {
  const n = toFiniteNumber(value);
  if (n === null) return '-';
  // false keeps trailing zeros, so 12.5 stays "12.50".
  const text = formatGrouped(n, 2, false);
  return wantsFaDigits(options) ? toFaDigits(text) + ' دلار' : '$' + text;
}
