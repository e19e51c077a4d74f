import { toEnDigits, toFaDigits } from './digits';
import { type FormatOptions, wantsFaDigits } from './options';

// Direction marks that copy-paste from contacts and chat apps leaves around numbers.
const BIDI_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function toNationalPrefix(t: string): string {
  if (t.startsWith('+98')) return '0' + t.slice(3);
  if (t.startsWith('0098')) return '0' + t.slice(4);
  if (t.startsWith('98') && t.length === 12) return '0' + t.slice(2);
  return t;
}

/** Shows a phone number in national form; foreign numbers keep their own form. */
export function formatPhoneIranian(value: string | number | null | undefined, options?: FormatOptions): string {
  if (value === null || value === undefined || value === '') return '';
  const text = toNationalPrefix(toEnDigits(String(value)).trim());
  return wantsFaDigits(options) ? toFaDigits(text) : text;
}

/** The typed mobile number as "09" + 9 ASCII digits, or null when it is not an Iranian mobile. */
export function normalizeIranPhone(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  let t = toEnDigits(text).replace(BIDI_MARKS, '').replace(/[\s-]/g, '');
  t = t.startsWith('9') && t.length === 10 ? '0' + t : toNationalPrefix(t);
  return /^09[0-9]{9}$/.test(t) ? t : null;
}
