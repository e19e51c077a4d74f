import { daysFromCivil, toEpochMs } from './dateValue';

const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => Date.UTC(y, mo - 1, d, h, mi, s, ms);

describe('toEpochMs', () => {
  it.each<[string, number]>([
    ['2024-03-20T12:00:00Z', utc(2024, 3, 20, 12)],
    ['2024-03-20T12:00:00.123Z', utc(2024, 3, 20, 12, 0, 0, 123)],
    ['2024-03-20T12:00:00.123456Z', utc(2024, 3, 20, 12, 0, 0, 123)],
    ['2024-03-20T12:00:00.5Z', utc(2024, 3, 20, 12, 0, 0, 500)],
    ['2024-03-20t12:00z', utc(2024, 3, 20, 12)],
    ['2024-03-20T15:30:00+03:30', utc(2024, 3, 20, 12)],
    ['2024-03-20T15:30:00+0330', utc(2024, 3, 20, 12)],
    ['2024-03-20T07:00:00-05', utc(2024, 3, 20, 12)],
    ['2024-03-20 12:00:00', utc(2024, 3, 20, 12)],
    // no offset is read as UTC, never as the device's zone
    ['2024-03-20T12:00:00', utc(2024, 3, 20, 12)],
    ['2024-03-20', utc(2024, 3, 20)],
    ['2024-03', utc(2024, 3, 1)],
    ['2024', utc(2024, 1, 1)],
    ['2024-02-29T00:00:00Z', utc(2024, 2, 29)],
    ['2024-03-20T24:00:00Z', utc(2024, 3, 21)],
    ['  2024-03-20T12:00:00Z  ', utc(2024, 3, 20, 12)],
    ['۲۰۲۴-۰۳-۲۰T۱۲:۰۰:۰۰Z', utc(2024, 3, 20, 12)],
    ['1969-12-31T23:59:59Z', -1000],
  ])('%p', (text, expected) => {
    expect(toEpochMs(text)).toBe(expected);
  });

  it('takes numbers as epoch milliseconds and Dates as they are', () => {
    expect(toEpochMs(1710936000000)).toBe(1710936000000);
    expect(toEpochMs(0)).toBe(0);
    expect(toEpochMs(new Date(1710936000000))).toBe(1710936000000);
  });

  it.each<[unknown]>([
    [undefined],
    [null],
    [''],
    ['   '],
    ['abc'],
    ['2023-02-29T00:00:00Z'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-04-31'],
    ['2024-03-20T25:00:00Z'],
    ['2024-03-20T24:30:00Z'],
    ['2024-03-20T12:60:00Z'],
    ['2024-03-20T12:00:60Z'],
    ['2024-03-20T12:00:00+24:00'],
    ['2024-03T12:00:00Z'],
    ['20/03/2024'],
    ['March 20, 2024'],
    ['1710936000000'],
    [NaN],
    [Infinity],
    [9e15],
    [new Date('not a date')],
    [{}],
  ])('%p is unreadable', (value) => {
    expect(toEpochMs(value as never)).toBeNull();
  });

  it('matches Date.UTC for the civil-day arithmetic', () => {
    for (const [y, m, d] of [
      [1970, 1, 1],
      [1600, 2, 29],
      [1900, 3, 1],
      [2000, 2, 29],
      [2024, 12, 31],
      [2100, 3, 1],
      [50, 6, 15],
    ]) {
      const viaDate = new Date(0);
      viaDate.setUTCFullYear(y, m - 1, d);
      expect(daysFromCivil(y, m, d) * 86_400_000).toBe(viaDate.getTime());
    }
  });
});
