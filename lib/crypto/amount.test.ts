import { parseUsdAmount, usdAmountError, usdEstimate, usdLimits, usdRangeText, usdRate } from './amount';

describe('typed dollar amounts', () => {
  test.each([
    ['', 0],
    ['25', 25],
    ['25.0', 25],
    ['12.5', 12.5],
    ['۱۲٫۵', 125], // the Arabic decimal separator is dropped like any other sign
    ['١٠', 10],
    ['$ 7.25 USD', 7.25],
    ['1.2.3', NaN],
    ['..', NaN],
    ['10' + '۲۰', 1020], // a preset's ASCII digits followed by typed Persian ones
    ['١٠.۵', 10.5],
    ['abc', 0],
    ['00000000000000000001', 1],
  ])('%j reads as %p', (text, amount) => {
    expect(parseUsdAmount(text)).toBe(amount);
  });
});

describe('limits and rate of the USD wallet', () => {
  test.each([
    ['numbers', { min_usd: 5, max_usd: 250 }, { min: 5, max: 250 }],
    ['numeric texts', { min_usd: '2', max_usd: '500' }, { min: 2, max: 500 }],
    ['missing', {}, { min: 1, max: 1000 }],
    ['junk', { min_usd: 'abc', max_usd: null }, { min: 1, max: 1000 }],
  ])('%s', (_name, wallet, limits) => {
    expect(usdLimits(wallet)).toEqual(limits);
  });

  test('a record that is not there gives the defaults and no rate', () => {
    expect(usdLimits(undefined)).toEqual({ min: 1, max: 1000 });
    expect(usdRate(undefined)).toBe(0);
    expect(usdRate({ deposit_fx_rate: '61000.4' })).toBe(61000.4);
  });

  test.each([
    [{ min: 1, max: 1000 }, 'بین 1 تا 1000', 'مبلغ باید بین 1 تا 1000 دلار باشد'],
    [{ min: 2, max: 500 }, 'بین 2 تا 500', 'مبلغ باید بین 2 تا 500 دلار باشد'],
    [{ min: 2.5, max: 1000 }, 'بین 2.5 تا 1000', 'مبلغ باید بین 2.5 تا 1000 دلار باشد'],
    [{ min: 0.1, max: 99.95 }, 'بین 0.1 تا 99.95', 'مبلغ باید بین 0.1 تا 99.95 دلار باشد'],
  ])('limits %j are written in their shortest ASCII form', (limits, placeholder, error) => {
    expect(usdRangeText(limits)).toBe(placeholder);
    expect(usdAmountError(0, limits)).toBe(error);
  });

  test.each([
    [0, 'error'],
    [NaN, 'error'],
    [0.99, 'error'],
    [1, null],
    [1000, null],
    [1000.01, 'error'],
  ])('amount %p against 1..1000 gives %p', (amount, expected) => {
    const error = usdAmountError(amount, { min: 1, max: 1000 });
    expect(error === null ? null : 'error').toBe(expected);
  });
});

describe('estimate', () => {
  test.each([
    [12.5, 61000.4, 762505],
    [10, 0, null],
    [0, 98500, null],
    [NaN, 98500, null],
    [0.001, 0.1, null], // rounds to 0 Toman: not shown
  ])('%p dollars at %p gives %p', (amount, rate, estimate) => {
    expect(usdEstimate(amount, rate)).toBe(estimate);
  });
});
