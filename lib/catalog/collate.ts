/**
 * Persian collation. The engine's own "fa" collation is used when it really
 * sorts Persian (a probe checks it once); otherwise a table of the Persian
 * alphabet stands in, built to give the same order for catalog names, so a
 * phone without collation data lists them as every other phone does.
 */

// The alphabet in dictionary order. A cell lists one letter and the forms that
// sort with it (the first is the letter itself, the others differ only at the
// second level, as Arabic kaf and yeh do in Persian dictionaries).
const ALPHABET: readonly string[] = [
  'آ',
  'اٱ',
  'ءأإؤئ',
  'ب',
  'پ',
  'ت',
  'ث',
  'ج',
  'چ',
  'ح',
  'خ',
  'د',
  'ذ',
  'ر',
  'ز',
  'ژ',
  'س',
  'ش',
  'ص',
  'ض',
  'ط',
  'ظ',
  'ع',
  'غ',
  'ف',
  'ق',
  'کك',
  'گ',
  'ل',
  'م',
  'ن',
  'و',
  'هەہةۀھ',
  'یىي',
];

type Weight = { primary: number; secondary: number };

const ARABIC_WEIGHTS: ReadonlyMap<string, Weight> = (() => {
  const map = new Map<string, Weight>();
  ALPHABET.forEach((cell, primary) => {
    Array.from(cell).forEach((letter, secondary) => map.set(letter, { primary, secondary }));
  });
  return map;
})();

// Script groups, in the order they sort: spaces, punctuation and symbols,
// digits, Persian letters, Latin letters, everything else.
const GROUP = 1_000_000;
const SPACE = 1 * GROUP;
const SYMBOL = 2 * GROUP;
const DIGIT = 3 * GROUP;
const ARABIC = 4 * GROUP;
const LATIN = 5 * GROUP;
const OTHER = 6 * GROUP;

// Punctuation and symbols in the order the engine's collation gives them.
const SYMBOL_ORDER: ReadonlyMap<string, number> = new Map(
  Array.from(
    '_-\u2013\u2014,\u060c\u066b\u066c;\u061b:!?\u061f.\u2026\u00b7\'"\u201c\u201d\u00ab\u00bb()[]{}@*/\\&#%\u066a`^+<=>|~$',
  ).map((ch, index) => [ch, index]),
);

// Marks sort after the bare letter at the second level.
const MARK_SECONDARY = 100;

const IGNORED = /[\u00ad\u0640\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]/;
const MARK = /\p{M}/u;
const SPACE_RE = /\s/;
const LETTER = /\p{L}/u;
const NUMBER = /\p{Nd}/u;

function normalize(text: string, form: 'NFC' | 'NFD'): string {
  try {
    return text.normalize(form);
  } catch {
    return text;
  }
}

function digitValue(ch: string): number | null {
  const code = ch.codePointAt(0) ?? 0;
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x06f0 && code <= 0x06f9) return code - 0x06f0;
  if (code >= 0x0660 && code <= 0x0669) return code - 0x0660;
  return null;
}

type Key = { primary: number[]; secondary: number[]; tertiary: number[] };

function collationKey(text: string): Key {
  const key: Key = { primary: [], secondary: [], tertiary: [] };
  const push = (primary: number, secondary: number, tertiary: number) => {
    key.primary.push(primary);
    key.secondary.push(secondary);
    key.tertiary.push(tertiary);
  };

  for (const ch of normalize(text, 'NFC')) {
    if (IGNORED.test(ch)) continue;
    const code = ch.codePointAt(0) ?? 0;
    if (MARK.test(ch)) {
      // A mark weighs nothing at the first level.
      key.secondary.push(MARK_SECONDARY + code);
      continue;
    }
    const arabic = ARABIC_WEIGHTS.get(ch);
    if (arabic) {
      push(ARABIC + arabic.primary, arabic.secondary, 0);
      continue;
    }
    const digit = digitValue(ch);
    if (digit !== null) {
      push(DIGIT + digit, 0, 0);
      continue;
    }
    if (SPACE_RE.test(ch)) {
      push(SPACE, 0, code);
      continue;
    }
    if (code >= 0x0600 && code <= 0x06ff && LETTER.test(ch)) {
      // Letters of other Arabic-script languages follow the Persian alphabet.
      push(ARABIC + ALPHABET.length + code, 0, 0);
      continue;
    }
    if (NUMBER.test(ch)) {
      push(DIGIT + 10 + code, 0, 0);
      continue;
    }
    if (!LETTER.test(ch)) {
      const known = SYMBOL_ORDER.get(ch);
      push(known === undefined ? SYMBOL + 1000 + code : SYMBOL + known, 0, 0);
      continue;
    }
    // Latin and other letters: the base letter, then its accents, then case
    // (small before capital).
    const [base = ch, ...marks] = Array.from(normalize(ch, 'NFD'));
    const lower = base.toLowerCase();
    const lowerCode = lower.codePointAt(0) ?? 0;
    const upper = lower !== base ? 1 : 0;
    const group = lowerCode >= 0x61 && lowerCode <= 0x7a ? LATIN : lowerCode < 0x250 ? LATIN + 100 : OTHER;
    push(group + lowerCode, 0, upper);
    for (const mark of marks) key.secondary.push(MARK_SECONDARY + (mark.codePointAt(0) ?? 0));
  }
  return key;
}

function compareLists(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

/** The table's order: letters first, then their second-level forms and marks, then case. */
export function comparePersianByTable(a: string, b: string): number {
  const ka = collationKey(a);
  const kb = collationKey(b);
  return (
    compareLists(ka.primary, kb.primary) ||
    compareLists(ka.secondary, kb.secondary) ||
    compareLists(ka.tertiary, kb.tertiary)
  );
}

// Shuffled on purpose; sorted by real Persian collation they read as EXPECTED.
const PROBE = ['ی', 'a', 'گ', 'ژ', 'ك', 'ز', 'چ', 'پ', 'ب', 'ا', 'آ', '1'];
const EXPECTED = '1آابپچزژكگیa';

/** Whether `localeCompare(…, 'fa')` sorts Persian letters as a Persian reader expects. */
export function engineCollatesPersian(): boolean {
  try {
    const sorted = [...PROBE].sort((x, y) => x.localeCompare(y, 'fa')).join('');
    return (
      sorted === EXPECTED &&
      // Arabic kaf and yeh sort as their Persian forms; the joiner is ignored.
      'كا'.localeCompare('کب', 'fa') < 0 &&
      'يا'.localeCompare('یب', 'fa') < 0 &&
      'ه\u200cک'.localeCompare('هک', 'fa') === 0
    );
  } catch {
    return false;
  }
}

let engineTrusted: boolean | null = null;

/** Persian collation order of two texts (negative, zero or positive). */
export function comparePersian(a: string, b: string): number {
  if (engineTrusted === null) engineTrusted = engineCollatesPersian();
  if (engineTrusted) {
    try {
      return a.localeCompare(b, 'fa');
    } catch {
      engineTrusted = false;
    }
  }
  return comparePersianByTable(a, b);
}
