import { formatCountdown } from './countdown';

describe('formatCountdown', () => {
  it.each([
    [125, '۰۲:۰۵'],
    [3600, '۶۰:۰۰'],
    [6000, '۱۰۰:۰۰'],
    [59.9, '۰۰:۵۹'],
    [60, '۰۱:۰۰'],
    [0, '۰۰:۰۰'],
    [0.4, '۰۰:۰۰'],
    [-3, '۰۰:۰۰'],
    [-Infinity, '۰۰:۰۰'],
    [NaN, '-'],
    [Infinity, '-'],
  ])('%p -> %p', (seconds, expected) => {
    expect(formatCountdown(seconds)).toBe(expected);
  });

  it('keeps ASCII digits when asked', () => {
    expect(formatCountdown(125, { faDigits: false })).toBe('02:05');
  });
});
