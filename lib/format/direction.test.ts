import { isLatinText } from './direction';

describe('isLatinText', () => {
  test.each([
    ['ORD-7KX2QF', true],
    ['Tarnelo', true],
    ['Android Pixel 8', true],
    ['+12401702171', true],
    ['سفارش', false],
    // Mixed: the Persian words set the direction.
    ['Chrome روی Linux', false],
    ['سفارش ORD-7KX2', false],
    // Persian digits are not Latin text.
    ['۱۲۳', false],
    ['', false],
    [null, false],
    ['— ·', false],
  ])('%j gives %p', (text, expected) => {
    expect(isLatinText(text)).toBe(expected);
  });
});
