import { type DateValue, toEpochMs } from './dateValue';
import { toFaDigits } from './digits';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Relative Persian phrase: "۵ دقیقه پیش", "۲ روز پیش", "۳ ساعت بعد". */
export function timeAgo(value: DateValue): string {
  const ms = toEpochMs(value);
  if (ms === null) return '-';
  const diff = Date.now() - ms;
  const abs = Math.abs(diff);
  // Under a minute either way (including small clock differences with the server).
  if (abs < MINUTE) return 'همین الان';
  let amount: number;
  let unit: string;
  if (abs < HOUR) [amount, unit] = [Math.floor(abs / MINUTE), 'دقیقه'];
  else if (abs < DAY) [amount, unit] = [Math.floor(abs / HOUR), 'ساعت'];
  else if (abs < 30 * DAY) [amount, unit] = [Math.floor(abs / DAY), 'روز'];
  else if (abs < 365 * DAY) [amount, unit] = [Math.floor(abs / (30 * DAY)), 'ماه'];
  else [amount, unit] = [Math.floor(abs / (365 * DAY)), 'سال'];
  return toFaDigits(`${amount} ${unit} ${diff > 0 ? 'پیش' : 'بعد'}`);
}
