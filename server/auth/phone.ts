// The app normalises what the user typed before sending it, so the service
// accepts a single written form of a mobile number: "09" and nine digits.
export const IRAN_MOBILE = /^09\d{9}$/;

export const PHONE_INVALID = 'شماره موبایل معتبر نیست. نمونه: ۰۹۱۲۳۴۵۶۷۸۹';

export const isIranMobile = (value: unknown): value is string => typeof value === 'string' && IRAN_MOBILE.test(value);

const FA = '۰۱۲۳۴۵۶۷۸۹';
const AR = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic-Indic digits to ASCII, for answers typed on a Persian keyboard. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => String(FA.includes(d) ? FA.indexOf(d) : AR.indexOf(d)));
}

export const toFaDigits = (value: number | string) => String(value).replace(/\d/g, (d) => FA[Number(d)]);
