import { formatPhoneIranian, normalizeIranPhone } from './phone';

describe('formatPhoneIranian', () => {
  it.each<[Parameters<typeof formatPhoneIranian>[0], string]>([
    ['+989123456789', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['00989123456789', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['989123456789', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['09123456789', '۰۹۱۲۳۴۵۶۷۸۹'],
    [' ۰۹۱۲۳۴۵۶۷۸۹ ', '۰۹۱۲۳۴۵۶۷۸۹'],
    // foreign numbers keep their form
    ['+14155550100', '+۱۴۱۵۵۵۵۰۱۰۰'],
    // "98" is only a country code on a 12-character number
    ['98123', '۹۸۱۲۳'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%p -> %p', (input, expected) => {
    expect(formatPhoneIranian(input)).toBe(expected);
  });

  it('keeps ASCII digits when asked', () => {
    expect(formatPhoneIranian('+989123456789', { faDigits: false })).toBe('09123456789');
    expect(formatPhoneIranian('+۹۸۹۱۲۳۴۵۶۷۸۹', { faDigits: false })).toBe('09123456789');
  });
});

describe('normalizeIranPhone', () => {
  it.each([
    '09123456789',
    '۰۹۱۲ ۳۴۵ ۶۷۸۹',
    '٠٩١٢٣٤٥٦٧٨٩',
    '+98 912-345-6789',
    '+989123456789',
    '00989123456789',
    '989123456789',
    '9123456789',
    ' 0912 345 6789\n',
    '0912\u00a0345\u00a06789',
    // direction marks left by copy-paste
    '\u200e+98 912 345 6789\u200e',
    '\u202a+989123456789\u202c',
  ])('%p -> 09123456789', (input) => {
    expect(normalizeIranPhone(input)).toBe('09123456789');
  });

  it.each<[string | null | undefined]>([
    ['98912345678'], // 11 characters: not a country code form
    ['0912345678'], // one digit short
    ['091234567890'], // one digit too many
    ['09123456789x'],
    ['08123456789'], // landline prefix
    ['+14155550100'],
    ['+98 ۹۱۲ ۳۴۵ ۶۷۸'],
    ['0912(345)6789'],
    ['0912.345.6789'],
    [''],
    ['   '],
    [null],
    [undefined],
  ])('%p -> null', (input) => {
    expect(normalizeIranPhone(input)).toBeNull();
  });
});
