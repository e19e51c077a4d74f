import type { Country, Platform } from '@/lib/api/types';
import { toEnDigits } from '@/lib/format';

/** The typed text as a query: ASCII digits, trimmed, lower-cased. Sent to the server as is. */
export function toSearchQuery(text: string | null | undefined): string {
  return toEnDigits(text).trim().toLowerCase();
}

// Arabic keyboards type these in place of the Persian letters; the server
// folds them the same way, so what it found is never dropped here.
const LETTER_FOLD: Record<string, string> = {
  '\u064a': '\u06cc', // Arabic yeh
  '\u0649': '\u06cc', // alef maksura
  '\u0643': '\u06a9', // Arabic kaf
  '\u0629': '\u0647', // teh marbuta
  '\u06c0': '\u0647', // heh with hamza above
  '\u06be': '\u0647', // heh doachashmee
  '\u0623': '\u0627', // alef with hamza above
  '\u0625': '\u0627', // alef with hamza below
  '\u0671': '\u0627', // alef wasla
};

// Diacritics, tatweel and direction marks carry no letters.
const SILENT = /[\u064b-\u065f\u0670\u0640\u200e\u200f\u202a-\u202e]/g;
// The zero-width non-joiner is typed by some people and as a space by others.
const JOINERS = /[\u200c\u200d]/g;
const FOLDABLE = /[\u064a\u0649\u0643\u0629\u06c0\u06be\u0623\u0625\u0671]/g;

function nfc(text: string): string {
  try {
    return text.normalize('NFC');
  } catch {
    return text;
  }
}

/** One form for comparing search texts: letter variants, digits, case and spacing folded. */
export function foldSearchText(text: string | null | undefined): string {
  return toEnDigits(nfc(text ?? ''))
    .replace(FOLDABLE, (ch) => LETTER_FOLD[ch] ?? ch)
    .replace(SILENT, '')
    .replace(JOINERS, ' ')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether q occurs in any of the texts; an empty q matches everything, a missing text nothing. */
export function textMatches(q: string, texts: readonly (string | null | undefined)[]): boolean {
  const folded = foldSearchText(q);
  if (folded === '') return true;
  return texts.some((text) => typeof text === 'string' && foldSearchText(text).includes(folded));
}

export function matchesPlatform(platform: Pick<Platform, 'name' | 'name_en' | 'slug'>, q: string): boolean {
  return textMatches(q, [platform.name, platform.name_en, platform.slug]);
}

export function matchesCountry(country: Pick<Country, 'name' | 'name_en' | 'iso2'>, q: string): boolean {
  return textMatches(q, [country.name, country.name_en, country.iso2]);
}
