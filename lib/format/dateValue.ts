import { toEnDigits } from './digits';

/** An ISO 8601 text (as the server sends), a Date, or epoch milliseconds. */
export type DateValue = string | number | Date | null | undefined;

const MS_PER_DAY = 86_400_000;
// Largest magnitude a JS Date can hold.
const MAX_EPOCH_MS = 8.64e15;

const ISO_DATE_TIME =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function monthLength(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (pure arithmetic, no Date). */
export function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/**
 * Own parser so results never depend on the engine's Date.parse, which reads
 * texts without an offset in the device's zone and differs between engines on
 * anything non-standard. A text without an offset is taken as UTC, the way
 * the server writes its times.
 */
function parseIso(text: string): number | null {
  const match = ISO_DATE_TIME.exec(toEnDigits(text).trim());
  if (!match) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = match;
  // Only a full date may carry a time.
  if (hs !== undefined && ds === undefined) return null;
  const year = Number(ys);
  const month = mos === undefined ? 1 : Number(mos);
  const day = ds === undefined ? 1 : Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  // 24:00 is allowed as the end of the day, nothing later.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) return null;

  let offsetMinutes = 0;
  if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }

  return (
    daysFromCivil(year, month, day) * MS_PER_DAY + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + ms
  );
}

/** Epoch milliseconds of a date value, or null when it is absent or unreadable. */
export function toEpochMs(value: DateValue): number | null {
  let ms: number | null;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = value.trim() === '' ? null : parseIso(value);
  else ms = null;
  if (ms === null || !Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) return null;
  return ms;
}
