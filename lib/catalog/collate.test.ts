/*
 * Checks the table's Persian order against the engine's own `localeCompare(…, 'fa')`, and checks
 * that `comparePersian` falls back to the table when the engine cannot sort Persian. The first
 * group uses the engine as its reference, so its first test confirms that the engine passes the
 * probe. The second group replaces `localeCompare` and loads the module afresh, because the
 * verdict on the engine is kept in module state.
 */
import { comparePersian, comparePersianByTable, engineCollatesPersian } from './collate';

// Catalog names as the server writes them: joiners, hamza forms, brackets, Latin.
const NAMES = [
  'آمریکا',
  'انگلستان',
  'کانادا',
  'آلمان',
  'هلند',
  'فرانسه',
  'روسیه',
  'اندونزی',
  'هند',
  'ترکیه',
  'ایران',
  'اوکراین',
  'قزاقستان',
  'فیلیپین',
  'سوئد',
  'استونی',
  'گرجستان',
  'پرتغال',
  'آذربایجان',
  'پاکستان',
  'چین',
  'هنگ\u200cکنگ',
  'ژاپن',
  'کره جنوبی',
  'عراق',
  'امارات متحده عربی',
  'عربستان سعودی',
  'مصر',
  'مراکش',
  'اجارهٔ کامل شماره',
  'تلگرام',
  'واتساپ',
  'گوگل',
  'اینستاگرام',
  'اوپن\u200cای\u200cآی (چت\u200cجی\u200cپی\u200cتی)',
  'ایکس (توییتر)',
  'تیک\u200cتاک',
  'اسنپ\u200cچت',
  'پی\u200cپال',
  'وی\u200cچت',
  'وی\u200cکی',
  'میل\u200cدات\u200cرو',
  'كانادا',
  'يمن',
  'اِیران',
  'اجاره',
  '۱۲ سرویس',
  '12 services',
  '2 سرویس',
  'Telegram',
  'telegram',
  'TELEGRAM',
  'Google / Gmail / YouTube',
  'X (Twitter)',
  'Mail.ru',
  'imo',
  'Éire',
  'eire',
];

/**
 * Sorts a copy, since `sort` works in place and `NAMES` is shared between tests.
 */
const sorted = (list: readonly string[], compare: (a: string, b: string) => number) => [...list].sort(compare);

describe('Persian collation', () => {
  test('the engine here collates Persian, so the table can be checked against it', () => {
    expect(engineCollatesPersian()).toBe(true);
  });

  test('the table orders catalog names exactly as the engine does', () => {
    const engine = (a: string, b: string) => a.localeCompare(b, 'fa');
    expect(sorted(NAMES, comparePersianByTable)).toEqual(sorted(NAMES, engine));
    // Equal sorted lists are not enough: the sort is stable, so a pair the table wrongly calls
    // equal could still land in the right order. Each ordered pair is compared by sign, as
    // `localeCompare` promises no particular size.
    const disagreements = NAMES.flatMap((a) =>
      NAMES.filter((b) => Math.sign(comparePersianByTable(a, b)) !== Math.sign(engine(a, b))).map((b) => [a, b]),
    );
    expect(disagreements).toEqual([]);
  });

  test('the table agrees with the engine on many mixed words', () => {
    const letters = Array.from('آاٱءأإؤئبپتثجچحخدذرزژسشصضطظعغفقکكگلمنوهةۀیيى ۱1٢aAbB\u200cَُِ(-،');
    let seed = 7;
    // The fixed seed gives the same words on every run, so a failure can be repeated. The first
    // step turns 7 into 1282168116, about 0.597 once divided, and 1 + floor(0.597 * 5) makes the
    // first word 3 characters long.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const words = Array.from({ length: 1500 }, () =>
      Array.from({ length: 1 + Math.floor(next() * 5) }, () => letters[Math.floor(next() * letters.length)]).join(''),
    );
    const disagreements = words
      .slice(1)
      .map((b, i) => [words[i], b] as const)
      .filter(([a, b]) => Math.sign(comparePersianByTable(a, b)) !== Math.sign(a.localeCompare(b, 'fa')));
    expect(disagreements).toEqual([]);
  });

  test.each([
    ['پ after ب and before ت', ['ت', 'پ', 'ب'], ['ب', 'پ', 'ت']],
    ['چ after ج, ژ after ز, گ after ک', ['گ', 'ژ', 'چ', 'ک', 'ز', 'ج'], ['ج', 'چ', 'ز', 'ژ', 'ک', 'گ']],
    ['آ before ا, ی last', ['ی', 'ا', 'آ'], ['آ', 'ا', 'ی']],
    ['Arabic kaf and yeh sort as the Persian letters', ['کب', 'كا', 'یب', 'يا'], ['كا', 'کب', 'يا', 'یب']],
    ['digits, then Persian, then Latin', ['apple', 'اپل', '3 سرویس'], ['3 سرویس', 'اپل', 'apple']],
    ['a shorter word first', ['هندوستان', 'هند'], ['هند', 'هندوستان']],
  ])('%s', (_title, input, expected) => {
    expect(sorted(input, comparePersianByTable)).toEqual(expected);
    expect(sorted(input, comparePersian)).toEqual(expected);
  });

  test('the joiner and tatweel are ignored, so both spellings compare equal', () => {
    expect(comparePersianByTable('هنگ\u200cکنگ', 'هنگکنگ')).toBe(0);
    // Tatweel (U+0640) is a letter to Unicode, so it would get a weight of its own if `IGNORED`
    // did not drop it first.
    expect(comparePersianByTable('تلـگرام', 'تلگرام')).toBe(0);
  });
});

describe('engine without Persian collation', () => {
  // Puts `localeCompare` back even when an expectation fails before the test's own `mockRestore`.
  afterEach(() => jest.restoreAllMocks());

  // The engine check is made once per load of the module, so each case loads it afresh.
  function loadFresh(): typeof import('./collate') {
    let fresh: typeof import('./collate') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual('./collate');
    });
    return fresh as typeof import('./collate');
  }

  test.each([
    [
      'throws',
      () => {
        throw new RangeError('no collation data');
      },
    ],
    [
      'compares code points',
      function (this: string, other: string) {
        // This must be a `function`, since the left-hand string arrives as `this`. The probe fails
        // because code-point order puts 'a' before the Persian letters, while `EXPECTED` has it
        // last.
        return this < other ? -1 : this > other ? 1 : 0;
      },
    ],
  ])('an engine whose localeCompare %s gets the table order', (_title, fake) => {
    const engine = jest.spyOn(String.prototype, 'localeCompare').mockImplementation(fake as (that: string) => number);
    const { comparePersian: compare, engineCollatesPersian: trusted } = loadFresh();
    expect(trusted()).toBe(false);
    // In code-point order پ (U+067E) would follow ت (U+062A).
    expect(sorted(['ی', 'پ', 'ت', 'ب', 'گ', 'ژ'], compare)).toEqual(['ب', 'پ', 'ت', 'ژ', 'گ', 'ی']);
    engine.mockRestore();
    // The sort above made `compare` store its verdict, so it stays on the table though the real
    // `localeCompare` is back. Without that earlier call the probe would run only now, against the
    // real engine.
    expect(sorted(NAMES, compare)).toEqual(sorted(NAMES, (a, b) => a.localeCompare(b, 'fa')));
  });
});
