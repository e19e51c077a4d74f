const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_OR_DIGIT = /[A-Za-z0-9]/;

/**
 * True for text written wholly in Latin script (references, codes, device and
 * brand names): it is laid out left to right inside the right-to-left screen.
 */
export function isLatinText(text: string | null | undefined): boolean {
  if (!text) return false;
  return LATIN_OR_DIGIT.test(text) && !ARABIC_SCRIPT.test(text);
}
