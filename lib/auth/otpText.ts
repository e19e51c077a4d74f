import { toEnDigits } from '@/lib/format';

/** Digits in a verification code: fixed for the code field, the screen and the SMS reader. */
export const OTP_LENGTH = 5;

const DIGIT_RUN_CHARS = '0-9\u06f0-\u06f9\u0660-\u0669';

/** What the code field keeps of a change: ASCII digits only, at most `length` of them. */
export function cleanOtpText(text: string, length: number = OTP_LENGTH): string {
  return toEnDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, Math.max(0, length));
}

/**
 * The code in an SMS: the first run of `length` digits (ASCII, Persian or
 * Arabic-Indic) anywhere in the text, as ASCII digits. A longer number gives
 * its first `length` digits.
 */
export function findSmsCode(text: string, length: number = OTP_LENGTH): string | null {
  if (typeof text !== 'string' || !Number.isInteger(length) || length < 1) return null;
  const match = new RegExp(`[${DIGIT_RUN_CHARS}]{${length}}`).exec(text);
  return match ? toEnDigits(match[0]) : null;
}
