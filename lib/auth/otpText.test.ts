import { cleanOtpText, findSmsCode } from './otpText';

describe('findSmsCode', () => {
  test.each([
    ['Code: 123456', '12345'],
    ['کد ورود شما: ۴۸۲۹۱ تارنلو', '48291'],
    ['رمز: ٤٨٢٩١', '48291'],
    ['mixed ۱2٣4۵ digits', '12345'],
    // A short number before the code does not count.
    ['ref 12, code 54321', '54321'],
    ['1234 only four', null],
    ['no digits at all', null],
  ])('%s → %s', (sms, expected) => {
    expect(findSmsCode(sms, 5)).toBe(expected);
  });

  test('follows the length it is given', () => {
    expect(findSmsCode('Code: 123456', 6)).toBe('123456');
    expect(findSmsCode('Code: 12345', 6)).toBeNull();
  });
});

describe('cleanOtpText', () => {
  test.each([
    ['۱۲۳۴۵', '12345'],
    ['٠١٢٣٤', '01234'],
    ['12-3 4', '1234'],
    ['کد: ۵۴۳۲۱۹۹', '54321'],
    ['abc', ''],
  ])('%s → %s', (typed, expected) => {
    expect(cleanOtpText(typed, 5)).toBe(expected);
  });
});
