/*
 * Pins the folding rules one by one, then checks matchesAny with queries that are already folded,
 * as it expects.
 */
import { foldSearch, matchesAny } from './search';

describe('foldSearch', () => {
  it.each([
    ['Arabic yeh and kaf become Persian', 'تيك\u200cتاك', 'تیک تاک'],
    ['alef maksura becomes yeh', 'موسى', 'موسی'],
    ['Persian and Arabic-Indic digits become ASCII', '۱۲٣', '123'],
    ['case, blanks and the zero-width non-joiner stop mattering', '  Tele\u200cGRAM   x ', 'tele gram x'],
    ['diacritics and tatweel are dropped', 'تَلـگرام', 'تلگرام'],
  ])('%s', (_label, input, expected) => {
    expect(foldSearch(input)).toBe(expected);
  });

  it('matches a folded query against any of the texts and ignores missing ones', () => {
    expect(matchesAny(foldSearch('كافه'), [null, 'کافه\u200cبازار'])).toBe(true);
    // The non-joiner folds to a blank, so a query typed with a space finds the joined spelling.
    expect(matchesAny(foldSearch('دیجی کالا'), ['دیجی\u200cکالا'])).toBe(true);
    expect(matchesAny(foldSearch('zzz'), ['Telegram', undefined])).toBe(false);
    // An empty query matches even when there are no texts to search.
    expect(matchesAny('', [])).toBe(true);
  });
});
