import { toEnDigits, toFaDigits } from './digits';

describe('toFaDigits', () => {
  it.each<[unknown, string]>([
    [2024, '۲۰۲۴'],
    ['A1b2', 'A۱b۲'],
    [-1.5, '-۱.۵'],
    ['1,234.5', '۱,۲۳۴.۵'],
    ['۱۲', '۱۲'],
    [null, ''],
    [undefined, ''],
  ])('%p -> %p', (input, expected) => {
    expect(toFaDigits(input)).toBe(expected);
  });
});

describe('toEnDigits', () => {
  it.each([
    ['۰۹۱۲', '0912'],
    ['٣٤', '34'],
    ['abc', 'abc'],
    ['۰123٤۵', '012345'],
    ['۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    // only digits change: signs, spaces and letters stay
    ['+۹۸ ۹۱۲-٣٤٥', '+98 912-345'],
    ['کد: ۵۴۳۲۱', 'کد: 54321'],
  ])('%p -> %p', (input, expected) => {
    expect(toEnDigits(input)).toBe(expected);
  });

  it('gives the empty text for a missing value', () => {
    expect(toEnDigits(undefined)).toBe('');
    expect(toEnDigits(null)).toBe('');
  });
});
