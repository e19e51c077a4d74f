const FA_ZERO = 0x06f0;
const AR_ZERO = 0x0660;

/** Text form of any value with ASCII digits written as Persian digits. */
export function toFaDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(FA_ZERO + d.charCodeAt(0) - 48));
}

/** Persian and Arabic-Indic digits to ASCII; every other character is kept. */
export function toEnDigits(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .replace(/[\u06f0-\u06f9]/g, (d) => String.fromCharCode(48 + d.charCodeAt(0) - FA_ZERO))
    .replace(/[\u0660-\u0669]/g, (d) => String.fromCharCode(48 + d.charCodeAt(0) - AR_ZERO));
}
