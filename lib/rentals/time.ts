import { toFaDigits } from '@/lib/format';

export function formatDurationFa(hours: number): string {
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0) return '-';
  if (hours < 24) return toFaDigits(`${hours} ساعت`);
  const days = hours / 24;
  if (days >= 30 && days % 30 === 0) return toFaDigits(`${days / 30} ماه`);
  if (Number.isInteger(days)) return toFaDigits(`${days} روز`);
  return toFaDigits(`${hours} ساعت`);
}

export function formatCountdownFa(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  if (s === 0) return 'پایان یافت';
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  let text: string;
  if (d > 0) text = h > 0 ? `${d} روز و ${h} ساعت` : `${d} روز`;
  else if (h > 0) text = m > 0 ? `${h} ساعت و ${m} دقیقه` : `${h} ساعت`;
  else if (m > 0) text = r > 0 ? `${m} دقیقه و ${r} ثانیه` : `${m} دقیقه`;
  else text = `${r} ثانیه`;
  return toFaDigits(text);
}
