/*
 * Turns a date value into Persian display text on Tehran's calendar and clock. The value becomes
 * epoch milliseconds, then Jalali and clock parts, and a small builder joins the parts a format
 * needs before the digits are converted. A value that cannot be read, or that lies outside the
 * range of the calendar conversion, comes out as "-".
 */
import { type DateValue, toEpochMs } from './dateValue';
import { toFaDigits } from './digits';
import { type TehranParts, tehranParts } from './tehran';

/**
 * In calendar order, so month jm sits at index jm - 1.
 */
export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Indexed like Date#getDay: 0 = Sunday. */
export const PERSIAN_WEEKDAY_NAMES = [
  'یکشنبه',
  'دوشنبه',
  'سه\u200cشنبه',
  'چهارشنبه',
  'پنج\u200cشنبه',
  'جمعه',
  'شنبه',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

function partsOf(value: DateValue): TehranParts | null {
  const ms = toEpochMs(value);
  // The test is against null because 0 is a valid instant: 03:30 on 1970-01-01 in Tehran.
  return ms === null ? null : tehranParts(ms);
}

// Everything below is built with ASCII digits and turned Persian once at the end.
const dateText = (p: TehranParts) => `${p.jd} ${JALALI_MONTH_NAMES[p.jm - 1]} ${String(p.jy).padStart(4, '0')}`;
const shortText = (p: TehranParts) => `${String(p.jy).padStart(4, '0')}/${pad2(p.jm)}/${pad2(p.jd)}`;
const timeText = (p: TehranParts) => `${pad2(p.hour)}:${pad2(p.minute)}`;

function format(value: DateValue, build: (p: TehranParts) => string): string {
  const p = partsOf(value);
  return p ? toFaDigits(build(p)) : '-';
}

/** "۱ فروردین ۱۴۰۳" */
export function formatJalaliDate(value: DateValue): string {
  return format(value, dateText);
}

/** "۱ فروردین ۱۴۰۳ - ۱۵:۳۰" */
export function formatJalaliDateTime(value: DateValue): string {
  return format(value, (p) => `${dateText(p)} - ${timeText(p)}`);
}

/** "۱۴۰۳/۰۱/۰۱ ۱۵:۳۰:۰۰" */
export function formatJalaliFull(value: DateValue): string {
  return format(value, (p) => `${shortText(p)} ${timeText(p)}:${pad2(p.second)}`);
}

/** "۱۴۰۳/۰۱/۰۱" */
export function formatJalaliShort(value: DateValue): string {
  return format(value, shortText);
}

/** Tehran wall-clock time "۱۵:۳۰". */
export function formatTehranTime(value: DateValue): string {
  return format(value, timeText);
}

/** Today / yesterday / weekday of this past week with the time; the date otherwise. */
export function formatJalaliSmart(value: DateValue): string {
  const p = partsOf(value);
  const today = tehranParts(Date.now());
  if (!p || !today) return '-';
  // Compares Tehran calendar days, not elapsed hours: 23:50 seen at 00:10 is one day ago after
  // only 20 minutes. A future day gives a negative number and falls through to the plain date, as
  // does 7 or more, where the weekday name would be ambiguous.
  const daysAgo = today.dayNumber - p.dayNumber;
  let text: string;
  if (daysAgo === 0) text = `امروز، ${timeText(p)}`;
  else if (daysAgo === 1) text = `دیروز، ${timeText(p)}`;
  else if (daysAgo >= 2 && daysAgo <= 6) text = `${PERSIAN_WEEKDAY_NAMES[p.weekday]}، ${timeText(p)}`;
  else text = dateText(p);
  return toFaDigits(text);
}
