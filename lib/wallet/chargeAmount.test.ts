/*
 * Fixes the rules for top-up sums: how text becomes digits, which amount the form opens with,
 * which of two amounts counts, and which limit error results.
 */
import {
  CHARGE_MAX_ERROR,
  CHARGE_MIN_ERROR,
  chargeAmountError,
  chargeDigits,
  effectiveChargeAmount,
  initialChargeAmount,
} from './chargeAmount';

describe('initialChargeAmount', () => {
  // '۱۲۳۴۵' reads as 12345, and ceil(12345 / 10000) * 10000 gives 20000. The minimum is tested
  // before rounding, so '9999' yields the default 100000 and not 10000.
  test.each([
    ['missing', undefined, 100_000],
    ['empty', '', 100_000],
    ['Persian digits, rounded up to the next 10,000', '۱۲۳۴۵', 20_000],
    ['Arabic-Indic digits', '٥٠٠٠٠', 50_000],
    ['an exact step stays', '30000', 30_000],
    ['below the minimum', '9999', 100_000],
    ['the minimum itself', '10000', 10_000],
    ['above the maximum', '7000000', 5_000_000],
    ['separators and words are dropped', '۲۵,۰۰۰ تومان', 30_000],
    ['no digits at all', 'abc', 100_000],
  ])('%s', (_name, param, expected) => {
    expect(initialChargeAmount(param)).toBe(expected);
  });
});

describe('custom amount text', () => {
  test.each([
    ['5,000', '5000'],
    ['۳۰۰,۰۰۰', '300000'],
    ['١٢a3', '123'],
    ['0', '0'],
    ['', ''],
  ])('%s keeps its digits as %s', (typed, digits) => {
    expect(chargeDigits(typed)).toBe(digits);
  });

  test('the custom text wins over the chosen amount whenever it holds anything', () => {
    expect(effectiveChargeAmount(200_000, '')).toBe(200_000);
    expect(effectiveChargeAmount(200_000, '5000')).toBe(5_000);
    // '0' is non-empty text, so it replaces the chosen 200000 and then fails the minimum check.
    expect(effectiveChargeAmount(200_000, '0')).toBe(0);
  });
});

describe('chargeAmountError', () => {
  // NaN lands on the minimum error because the check is a negated >=, which is true for NaN.
  test.each([
    [0, CHARGE_MIN_ERROR],
    [5_000, CHARGE_MIN_ERROR],
    [9_999, CHARGE_MIN_ERROR],
    [10_000, null],
    [5_000_000, null],
    [5_000_001, CHARGE_MAX_ERROR],
    [6_000_000, CHARGE_MAX_ERROR],
    [Number.NaN, CHARGE_MIN_ERROR],
  ])('%d → %s', (amount, error) => {
    expect(chargeAmountError(amount)).toBe(error);
  });
});
