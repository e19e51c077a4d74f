import { toFaDigits } from './digits';
import { type FormatOptions, wantsFaDigits } from './options';

/** "mm:ss"; minutes grow past 59 instead of rolling into hours. */
export function formatCountdown(seconds: number, options?: FormatOptions): string {
  const s = Math.max(0, Math.floor(seconds));
  if (!Number.isFinite(s)) return '-';
  const minutes = String(Math.floor(s / 60)).padStart(2, '0');
  const rest = String(s % 60).padStart(2, '0');
  const text = `${minutes}:${rest}`;
  return wantsFaDigits(options) ? toFaDigits(text) : text;
}
