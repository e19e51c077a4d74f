/*
 * Pins the text of the number and money formatters as tables of input and expected string. The
 * first group covers parsing, grouping, rounding and the choice of digits; the toman and dollar
 * groups check what each adds on top, including how an unreadable value looks.
 */
import { formatToman, formatUsd } from './money';
import { formatNumberFa } from './number';

describe('formatNumberFa', () => {
  // Strings follow Number(): outer spaces are dropped and '' counts as 0, not as missing. 0.1 +
  // 0.2 is 0.30000000000000004, which becomes 0.3 after rounding to three decimals and trimming
  // zeros.
  it.each<[Parameters<typeof formatNumberFa>[0], string]>([
    [1234567, '۱,۲۳۴,۵۶۷'],
    ['2500', '۲,۵۰۰'],
    [1234.5678, '۱,۲۳۴.۵۶۸'],
    [-1500, '-۱,۵۰۰'],
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱,۰۰۰'],
    [100000, '۱۰۰,۰۰۰'],
    ['', '۰'],
    ['  42 ', '۴۲'],
    [1.5, '۱.۵'],
    [2.1, '۲.۱'],
    [0.1 + 0.2, '۰.۳'],
  ])('%p -> %p', (input, expected) => {
    expect(formatNumberFa(input)).toBe(expected);
  });

  // Number() reads neither grouping commas nor Persian digits, so the formatter's own Persian
  // output cannot be fed back in. true is refused by its type, although Number(true) would be 1.
  it.each<[unknown]>([['abc'], ['1,000'], ['۱۲'], [undefined], [null], [NaN], [Infinity], [-Infinity], [{}], [true]])(
    '%p is not a number -> "-"',
    (input) => {
      expect(formatNumberFa(input as never)).toBe('-');
    },
  );

  describe('with ASCII digits', () => {
    // 1.0625 is exact in binary, so it is a real tie at three decimals. Rounding works on the
    // absolute value and the sign is put back afterwards, which keeps -1.0625 symmetric.
    it.each<[number, string]>([
      [1500, '1,500'],
      [-1234567.891, '-1,234,567.891'],
      // at most three decimals, half away from zero, no trailing zeros
      [1.0625, '1.063'],
      [-1.0625, '-1.063'],
      [2.5, '2.5'],
      [1.2, '1.2'],
      [3.0001, '3'],
      [0.9999, '1'],
      [999999.9999, '1,000,000'],
      // rounding to zero drops the sign
      [-0.0001, '0'],
      [-0, '0'],
      [123456789012, '123,456,789,012'],
      // beyond the point where the engine switches to exponent form
      [1e21, '1,000,000,000,000,000,000,000'],
      [-2e22, '-20,000,000,000,000,000,000,000'],
    ])('%p -> %p', (input, expected) => {
      expect(formatNumberFa(input, { faDigits: false })).toBe(expected);
    });
  });

  it('treats anything but an explicit false as Persian digits', () => {
    expect(formatNumberFa(12, { faDigits: true })).toBe('۱۲');
    expect(formatNumberFa(12, {})).toBe('۱۲');
    // Array.map passes an index as the second argument
    expect([12].map(formatNumberFa as (v: number, i: number) => string)).toEqual(['۱۲']);
  });
});

describe('formatToman', () => {
  it.each<[Parameters<typeof formatToman>[0], string]>([
    [150000, '۱۵۰,۰۰۰ تومان'],
    ['0', '۰ تومان'],
    [-25000, '-۲۵,۰۰۰ تومان'],
    [undefined, '- تومان'],
    [null, '- تومان'],
    ['abc', '- تومان'],
  ])('%p -> %p', (input, expected) => {
    expect(formatToman(input)).toBe(expected);
  });

  it('keeps ASCII digits when asked', () => {
    expect(formatToman(150000, { faDigits: false })).toBe('150,000 تومان');
  });
});

describe('formatUsd', () => {
  // 0.125 is an exact tie and gives 0.13. The minus follows the dollar sign because "$" is put
  // before the finished number.
  it.each<[Parameters<typeof formatUsd>[0], boolean | undefined, string]>([
    [12.5, undefined, '۱۲.۵۰ دلار'],
    [1234.567, undefined, '۱,۲۳۴.۵۷ دلار'],
    ['3', undefined, '۳.۰۰ دلار'],
    [12.5, false, '$12.50'],
    [0.125, false, '$0.13'],
    [-0.125, false, '$-0.13'],
    [1234567.891, false, '$1,234,567.89'],
    [-0.001, false, '$0.00'],
    [undefined, undefined, '-'],
    ['x', false, '-'],
  ])('%p (faDigits %p) -> %p', (input, faDigits, expected) => {
    expect(formatUsd(input, faDigits === undefined ? undefined : { faDigits })).toBe(expected);
  });
});
