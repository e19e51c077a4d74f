import { d2j } from 'jalaali-js';

/** Tehran keeps +03:30 all year; no daylight saving. */
export const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;
const MS_PER_DAY = 86_400_000;
// Julian Day Number of 1970-01-01.
const EPOCH_JDN = 2_440_588;

export type TehranParts = {
  /** Whole days since 1970-01-01 in Tehran; equal numbers mean the same Tehran day. */
  dayNumber: number;
  jy: number;
  jm: number;
  jd: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
};

/** Tehran wall-clock and Jalali date of an instant, by arithmetic only (no Intl, no device zone). */
export function tehranParts(epochMs: number): TehranParts | null {
  const local = epochMs + TEHRAN_OFFSET_MS;
  const dayNumber = Math.floor(local / MS_PER_DAY);
  const msOfDay = local - dayNumber * MS_PER_DAY;
  let jalali;
  try {
    jalali = d2j(dayNumber + EPOCH_JDN);
  } catch {
    // Outside the range the Jalali conversion supports.
    return null;
  }
  const secondsOfDay = Math.floor(msOfDay / 1000);
  return {
    dayNumber,
    jy: jalali.jy,
    jm: jalali.jm,
    jd: jalali.jd,
    hour: Math.floor(secondsOfDay / 3600),
    minute: Math.floor(secondsOfDay / 60) % 60,
    second: secondsOfDay % 60,
    weekday: (((dayNumber + 4) % 7) + 7) % 7,
  };
}
