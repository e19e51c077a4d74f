export { toEnDigits, toFaDigits } from './digits';
export { isLatinText, isolateLatinRuns } from './direction';
export { formatNumberFa, type NumericInput } from './number';
export { formatToman, formatUsd } from './money';
export { formatCountdown } from './countdown';
export { formatPhoneIranian, normalizeIranPhone } from './phone';
export { type DateValue, toEpochMs } from './dateValue';
export {
  formatJalaliDate,
  formatJalaliDateTime,
  formatJalaliFull,
  formatJalaliShort,
  formatJalaliSmart,
  formatTehranTime,
  JALALI_MONTH_NAMES,
  PERSIAN_WEEKDAY_NAMES,
} from './jalali';
export { timeAgo } from './timeAgo';
export { TEHRAN_OFFSET_MS, tehranParts, type TehranParts } from './tehran';
export type { FormatOptions } from './options';
