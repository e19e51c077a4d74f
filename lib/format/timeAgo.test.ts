/*
 * Checks the relative-time phrases against a fixed clock, so table rows can give their value as an
 * offset from that moment. Several rows sit just below a unit boundary because amounts are
 * floored: 59 minutes 59 seconds is still 59 minutes.
 */
import { timeAgo } from './timeAgo';

/**
 * Date.UTC counts months from 0, so this is 15 June 2024, 12:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Months are 30 days and years 365: 340 / 30 floors to 11, and 3 * 366 = 1098 days floors to 3
  // years.
  it.each<[string, number, string]>([
    ['now', NOW, 'همین الان'],
    ['seconds ago', NOW - 59_000, 'همین الان'],
    ['a little ahead (clock skew)', NOW + 30_000, 'همین الان'],
    ['one minute', NOW - MIN, '۱ دقیقه پیش'],
    ['59 minutes', NOW - 59 * MIN - 59_000, '۵۹ دقیقه پیش'],
    ['one hour', NOW - HOUR, '۱ ساعت پیش'],
    ['23 hours', NOW - 23 * HOUR - 59 * MIN, '۲۳ ساعت پیش'],
    ['one day', NOW - DAY, '۱ روز پیش'],
    ['29 days', NOW - 29 * DAY, '۲۹ روز پیش'],
    ['30 days', NOW - 30 * DAY, '۱ ماه پیش'],
    ['11 months', NOW - 340 * DAY, '۱۱ ماه پیش'],
    ['one year', NOW - 365 * DAY, '۱ سال پیش'],
    ['three years', NOW - 3 * 366 * DAY, '۳ سال پیش'],
    ['ahead', NOW + 3 * HOUR, '۳ ساعت بعد'],
  ])('%s', (_, value, expected) => {
    expect(timeAgo(value)).toBe(expected);
  });

  it('reads server texts and rejects unreadable values', () => {
    expect(timeAgo('2024-06-15T10:00:00Z')).toBe('۲ ساعت پیش');
    // 13:30 at +03:30 is 10:00 UTC, the same instant as the text before it.
    expect(timeAgo('2024-06-15T13:30:00+03:30')).toBe('۲ ساعت پیش');
    expect(timeAgo(undefined)).toBe('-');
    expect(timeAgo('')).toBe('-');
    expect(timeAgo('soon')).toBe('-');
  });
});
