/*
 * Checks how typed text is matched against names, slugs and country codes. It goes from the bottom
 * up: the query sent to the server, the folding that makes spellings comparable, the platform and
 * country matchers, and last the offer row filter of the browsing pages. The last group builds its
 * rows with the real row builders, so it covers those together with the matching.
 */
import type { AvailabilityRow, Country, Platform } from '@/lib/api/types';

import { countryOtpRows, filterOfferRows, platformOtpRows } from './offerRows';
import { foldSearchText, matchesCountry, matchesPlatform, textMatches, toSearchQuery } from './searchText';

/**
 * The id is only the slug's length and may repeat (web1 and web2 both get 4), so assertions go by
 * result or row key, not by id.
 */
const platform = (slug: string, name: string, name_en?: string | null): Platform => ({
  id: slug.length,
  slug,
  name,
  name_en,
  sort_order: 0,
});
const country = (iso2: string, name: string, name_en?: string | null): Country => ({
  id: 1,
  iso2,
  name,
  name_en,
  sort_order: 0,
});

describe('toSearchQuery', () => {
  test.each([
    ['  Tel ', 'tel'],
    ['۵', '5'],
    ['٣G', '3g'],
    ['تلگرام ', 'تلگرام'],
    ['', ''],
  ])('%p is asked as %p', (typed, q) => {
    // Only digits, outer blanks and case change here; Persian letters pass through as typed, since
    // letter variants are folded later, when texts are compared.
    expect(toSearchQuery(typed)).toBe(q);
  });
});

describe('textMatches', () => {
  test.each<[string, string, (string | null | undefined)[], boolean]>([
    ['empty text keeps every row', '', ['تلگرام'], true],
    ['blanks only keep every row', '   ', ['تلگرام'], true],
    ['Persian part of a name', 'تلگ', ['تلگرام'], true],
    ['English, any case', 'TELE', ['Telegram'], true],
    ['Arabic yeh typed for the Persian one', 'ايران', ['ایران'], true],
    ['Arabic kaf typed for the Persian one', 'كانادا', ['کانادا'], true],
    ['Persian letters typed against an Arabic-spelled name', 'یمن', ['يمن'], true],
    ['alef maksura as yeh', 'على', ['علی'], true],
    ['Persian digit against an ASCII digit', '۱', ['Web 1'], true],
    ['Arabic-Indic digit against a Persian digit', '٢', ['سرویس ۲'], true],
    ['a space where the name has a joiner', 'هنگ کنگ', ['هنگ\u200cکنگ'], true],
    ['a joiner where the name has a space', 'کره\u200cجنوبی', ['کره جنوبی'], true],
    ['diacritics do not matter', 'ایران', ['اِیران'], true],
    ['no match', 'واتس', ['تلگرام', 'Telegram'], false],
    ['a missing English name never matches', 'tel', [null, undefined], false],
  ])('%s', (_title, q, texts, expected) => {
    // Both sides are folded before the substring test. A query of blanks folds to the empty string
    // and so matches before any text is looked at.
    expect(textMatches(q, texts)).toBe(expected);
  });

  test('folding is idempotent and keeps Latin text', () => {
    // The first pass turns the joiner into a space, lowers the case and converts ۱۲ to 12; the
    // second pass must find nothing left to change.
    expect(foldSearchText(foldSearchText(' Hong\u200cKONG ۱۲ '))).toBe('hong kong 12');
  });
});

describe('matchesPlatform / matchesCountry', () => {
  const telegram = platform('telegram', 'تلگرام', 'Telegram');
  test.each([
    ['تلگرام', true],
    ['gram', true],
    ['telegram', true],
    ['واتساپ', false],
  ])('platform for %p: %p', (q, expected) => {
    expect(matchesPlatform(telegram, q)).toBe(expected);
  });

  test('a platform without English name is found by name and slug only', () => {
    expect(matchesPlatform(platform('imo', 'ایمو', null), 'imo')).toBe(true);
    // The Persian name is not transliterated: with slug "x1" and no English name, nothing holds
    // the Latin letters "imo".
    expect(matchesPlatform(platform('x1', 'ایمو', null), 'imo')).toBe(false);
  });

  test('countries match on the code as well as the names', () => {
    expect(matchesCountry(country('IR', 'ایران', 'Iran'), 'ir')).toBe(true);
    expect(matchesCountry(country('IQ', 'عراق', 'Iraq'), 'ir')).toBe(true); // "Iraq" holds "ir"
    // Neither "de", "germany" nor the Persian name contains "ir", unlike Iraq above, which matches
    // through its English name.
    expect(matchesCountry(country('DE', 'آلمان', 'Germany'), 'ir')).toBe(false);
  });
});

describe('the page search filter', () => {
  const avail = (platform_slug: string, country_iso2 = 'US'): AvailabilityRow => ({ platform_slug, country_iso2 });

  test("the country page also searches the platform's slug; the platform page does not search codes", () => {
    const platformRows = countryOtpRows(
      [avail('wa-business')],
      [platform('wa-business', 'واتساپ بیزینس', 'WhatsApp Business')],
    );
    // "wa-b" occurs in the slug "wa-business" but in neither name, so the third argument alone
    // decides between this result and the next.
    expect(filterOfferRows(platformRows, 'wa-b', true)).toHaveLength(1);
    expect(filterOfferRows(platformRows, 'wa-b', false)).toHaveLength(0);

    const countryRows = platformOtpRows([avail('telegram', 'DE')], [country('DE', 'آلمان', 'Germany')]);
    expect(filterOfferRows(countryRows, 'آلم')).toHaveLength(1);
    expect(filterOfferRows(countryRows, 'GERM')).toHaveLength(1);
    // "de" is the row's country code but is not part of "Germany" or آلمان; finding nothing shows
    // that codes are left out.
    expect(filterOfferRows(countryRows, 'de')).toHaveLength(0);
  });

  test('typing "۱" keeps a row whose name holds the ASCII digit 1', () => {
    const rows = countryOtpRows(
      [avail('web1'), avail('web2')],
      [platform('web1', 'وب 1', null), platform('web2', 'وب 2', null)],
    );
    // The Persian digit folds to "1", which neither the name nor the slug of web2 contains, so
    // that row drops out.
    expect(filterOfferRows(rows, '۱', true).map((r) => r.key)).toEqual(['web1']);
  });
});
