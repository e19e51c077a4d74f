// Search text is compared in one folded form: Arabic letter variants become
// their Persian forms, Persian and Arabic-Indic digits become ASCII, case and
// spacing (the zero-width non-joiner included) stop mattering.
const LETTERS: Record<string, string> = {
  '\u064A': '\u06CC', // Arabic yeh → Persian yeh
  '\u0649': '\u06CC', // alef maksura
  '\u0643': '\u06A9', // Arabic kaf → Persian keheh
  '\u0629': '\u0647', // teh marbuta
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0671': '\u0627',
};

export function foldSearch(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    const code = ch.charCodeAt(0);
    if (code >= 0x06f0 && code <= 0x06f9) out += String(code - 0x06f0);
    else if (code >= 0x0660 && code <= 0x0669) out += String(code - 0x0660);
    else if (ch === '\u200C' || ch === '\u200D') out += ' ';
    else if (
      ch === '\u0640' ||
      (code >= 0x064b && code <= 0x065f) ||
      code === 0x0670 ||
      ch === '\u200E' ||
      ch === '\u200F'
    )
      continue;
    else out += LETTERS[ch] ?? ch;
  }
  return out.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** True when the folded query occurs in any of the given texts. */
export function matchesAny(foldedQuery: string, texts: (string | null | undefined)[]): boolean {
  if (!foldedQuery) return true;
  return texts.some((t) => typeof t === 'string' && foldSearch(t).includes(foldedQuery));
}
