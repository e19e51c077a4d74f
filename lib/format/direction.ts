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

const LRI = '\u2066';
const PDI = '\u2069';
// A Latin word: letters and digits, joined inside by - _ . / @ + # (a
// reference, a code, an address), optionally led by + (a phone number).
// Words one space apart form one run ("Proton Mail", "+98 912 123 4567").
const LATIN_WORD = String.raw`\+?[A-Za-z0-9]+(?:[-_./@+#][A-Za-z0-9]+)*`;
const LATIN_RUN = new RegExp(`${LATIN_WORD}(?: ${LATIN_WORD})*`, 'g');

/**
 * Persian text with each Latin run (reference, phone number, code, Latin name)
 * isolated left to right and held together: "ORD-44849" otherwise breaks at
 * its hyphen and the right-to-left line puts the hyphen on the wrong side.
 * The hyphen becomes the non-breaking one; the isolate keeps the run's order
 * whatever stands around it.
 */
export function isolateLatinRuns(text: string): string {
  if (!ARABIC_SCRIPT.test(text)) return text;
  return text.replace(LATIN_RUN, (run) => LRI + run.replace(/-/g, '\u2011') + PDI);
}
