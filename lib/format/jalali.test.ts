import {
  formatJalaliDate,
  formatJalaliDateTime,
  formatJalaliFull,
  formatJalaliShort,
  formatJalaliSmart,
  formatTehranTime,
} from './jalali';
import { toEnDigits } from './digits';
import type { DateValue } from './dateValue';

const en = (text: string) => toEnDigits(text);

describe('Jalali dates in Tehran time', () => {
  it('formats Nowruz 1403 in every form, with Persian digits', () => {
    const v = '2024-03-20T12:00:00Z';
    expect(formatJalaliDate(v)).toBe('۱ فروردین ۱۴۰۳');
    expect(formatJalaliDateTime(v)).toBe('۱ فروردین ۱۴۰۳ - ۱۵:۳۰');
    expect(formatJalaliFull(v)).toBe('۱۴۰۳/۰۱/۰۱ ۱۵:۳۰:۰۰');
    expect(formatJalaliShort(v)).toBe('۱۴۰۳/۰۱/۰۱');
    expect(formatTehranTime(v)).toBe('۱۵:۳۰');
  });

  it.each<[string, DateValue, string]>([
    // Tehran midnight falls at 20:30 UTC the day before
    ['last minute of 1402', '2024-03-19T20:29:00Z', '1402/12/29 23:59:00'],
    ['last second of 1402', '2024-03-19T20:29:59.999Z', '1402/12/29 23:59:59'],
    ['Tehran midnight opens 1403', '2024-03-19T20:30:00Z', '1403/01/01 00:00:00'],
    ['half an hour into 1403', '2024-03-19T21:00:00Z', '1403/01/01 00:30:00'],
    ['1403 ends on the 30th (leap year)', '2025-03-20T20:29:00Z', '1403/12/30 23:59:00'],
    ['1404 begins', '2025-03-20T20:30:00Z', '1404/01/01 00:00:00'],
    ['Gregorian new year', '2025-01-01T00:00:00Z', '1403/10/12 03:30:00'],
    ['same instant with an offset', '2025-01-01T03:30:00+03:30', '1403/10/12 03:30:00'],
    ['same instant as milliseconds', Date.UTC(2025, 0, 1), '1403/10/12 03:30:00'],
    ['same instant as a Date', new Date(Date.UTC(2025, 0, 1)), '1403/10/12 03:30:00'],
    ['end of the 31-day months', '2024-09-21T12:00:00Z', '1403/06/31 15:30:00'],
    ['first 30-day month', '2024-09-22T12:00:00Z', '1403/07/01 15:30:00'],
    ['epoch', 0, '1348/10/11 03:30:00'],
    // summer: no daylight saving, still +03:30
    ['mid-summer', '2024-07-01T20:29:00Z', '1403/04/11 23:59:00'],
  ])('%s', (_, value, expected) => {
    expect(en(formatJalaliFull(value))).toBe(expected);
  });

  it('writes the day without a leading zero and names the month', () => {
    expect(en(formatJalaliDate('2024-03-19T20:29:00Z'))).toBe('29 اسفند 1402');
    expect(en(formatJalaliDate('2025-01-01T00:00:00Z'))).toBe('12 دی 1403');
    expect(en(formatJalaliDateTime('2024-05-05T05:05:00Z'))).toBe('16 اردیبهشت 1403 - 08:35');
    expect(en(formatJalaliShort('2025-01-01T00:00:00Z'))).toBe('1403/10/12');
    expect(en(formatTehranTime('2025-01-01T00:00:00Z'))).toBe('03:30');
  });

  it('names all twelve months in order', () => {
    // one day inside each Jalali month of 1403, in order
    const days = [
      '03-29',
      '04-29',
      '05-30',
      '06-30',
      '07-31',
      '08-31',
      '10-01',
      '10-31',
      '11-30',
      '12-30',
      '01-29',
      '02-28',
    ];
    const names = days.map((md, i) => en(formatJalaliDate(`${i < 10 ? 2024 : 2025}-${md}T09:00:00Z`)).split(' ')[1]);
    expect(names).toEqual([
      'فروردین',
      'اردیبهشت',
      'خرداد',
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
      'آبان',
      'آذر',
      'دی',
      'بهمن',
      'اسفند',
    ]);
  });

  it.each<[unknown]>([[undefined], [null], [''], ['yesterday'], ['2024-02-30'], [NaN], [new Date(NaN)], [1e16]])(
    '%p gives "-" everywhere',
    (value) => {
      const v = value as DateValue;
      for (const f of [
        formatJalaliDate,
        formatJalaliDateTime,
        formatJalaliFull,
        formatJalaliShort,
        formatTehranTime,
        formatJalaliSmart,
      ]) {
        expect(f(v)).toBe('-');
      }
    },
  );

  it('agrees with the platform calendar across three years', () => {
    // Independent oracle: ICU's Persian calendar in Asia/Tehran, which has had no DST since 2022.
    const icu = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'Asia/Tehran',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    const start = Date.UTC(2023, 0, 1);
    const end = Date.UTC(2026, 0, 1);
    // 7h 13m 17s steps walk through every time of day and every date
    for (let t = start; t < end; t += 26_000_000 + 17_000) {
      const p = Object.fromEntries(icu.formatToParts(t).map((x) => [x.type, x.value]));
      const expected = `${p.year.replace(/\D/g, '')}/${p.month}/${p.day} ${p.hour}:${p.minute}:${p.second}`;
      expect(en(formatJalaliFull(t))).toBe(expected);
    }
  });
});

describe('formatJalaliSmart', () => {
  // Now: Wednesday 1403/01/01 (2024-03-20) at 10:00 in Tehran
  const NOW = Date.UTC(2024, 2, 20, 6, 30);
  const HOUR = 3_600_000;

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each<[string, number, string]>([
    ['now', NOW, 'امروز، ۱۰:۰۰'],
    ['Tehran midnight today', Date.UTC(2024, 2, 19, 20, 30), 'امروز، ۰۰:۰۰'],
    ['later today', NOW + 13 * HOUR, 'امروز، ۲۳:۰۰'],
    ['one minute before Tehran midnight', Date.UTC(2024, 2, 19, 20, 29), 'دیروز، ۲۳:۵۹'],
    ['start of yesterday', Date.UTC(2024, 2, 18, 20, 30), 'دیروز، ۰۰:۰۰'],
    ['2 days ago (Monday)', Date.UTC(2024, 2, 18, 8, 0), 'دوشنبه، ۱۱:۳۰'],
    ['3 days ago (Sunday)', NOW - 3 * 24 * HOUR, 'یکشنبه، ۱۰:۰۰'],
    ['5 days ago (Friday)', NOW - 5 * 24 * HOUR, 'جمعه، ۱۰:۰۰'],
    ['6 days ago (Thursday)', NOW - 6 * 24 * HOUR, 'پنج\u200cشنبه، ۱۰:۰۰'],
    ['7 days ago', NOW - 7 * 24 * HOUR, '۲۳ اسفند ۱۴۰۲'],
    ['a year ago', NOW - 365 * 24 * HOUR, '۱ فروردین ۱۴۰۲'],
    ['a year and a day ago, across a leap Esfand', NOW - 366 * 24 * HOUR, '۲۹ اسفند ۱۴۰۱'],
    ['tomorrow', NOW + 24 * HOUR, '۲ فروردین ۱۴۰۳'],
    ['first minute of tomorrow', Date.UTC(2024, 2, 20, 20, 30), '۲ فروردین ۱۴۰۳'],
  ])('%s', (_, value, expected) => {
    expect(formatJalaliSmart(value)).toBe(expected);
  });

  it('counts days by the Tehran calendar, not by hours elapsed', () => {
    // Just after Tehran midnight, 2 minutes before is already yesterday
    (Date.now as jest.Mock).mockReturnValue(Date.UTC(2024, 2, 19, 20, 31));
    expect(formatJalaliSmart(Date.UTC(2024, 2, 19, 20, 29))).toBe('دیروز، ۲۳:۵۹');
    expect(formatJalaliSmart('2024-03-19T20:30:00Z')).toBe('امروز، ۰۰:۰۰');
  });

  it('names Tuesday and Saturday with their usual spelling', () => {
    (Date.now as jest.Mock).mockReturnValue(Date.UTC(2024, 2, 22, 6, 30)); // Friday
    expect(formatJalaliSmart(Date.UTC(2024, 2, 19, 6, 30))).toBe('سه\u200cشنبه، ۱۰:۰۰');
    expect(formatJalaliSmart(Date.UTC(2024, 2, 16, 6, 30))).toBe('شنبه، ۱۰:۰۰');
    expect(formatJalaliSmart(Date.UTC(2024, 2, 20, 6, 30))).toBe('چهارشنبه، ۱۰:۰۰');
  });
});
