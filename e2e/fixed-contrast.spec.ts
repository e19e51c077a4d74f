/*
 * Checks how contrastRecord judges a text colour on its fills, given a measured ratio and the
 * ratio needed. A table supplies one generated test per row, and a last test looks at the whole
 * record. A ratio that meets the need passes; below it, the verdict turns on the colours
 * themselves: accepted pairings are 'fixed' and the rest 'fails'.
 */
import { expect, test } from '@playwright/test';

import { contrastRecord } from './support/sweep';

// How the sweep sorts a measured pairing: no browser needed, the page's
// measures are given as it reports them.

const rgb = (hex: string, alpha = 1) => {
  // Splits the 24-bit number into its three bytes: '#F2622D' becomes [242, 98, 45, 1], with the
  // alpha running from 0 to 1.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

/**
 * Each row holds a name, the text colour, the fills behind it, the measured ratio and the expected
 * verdict. The ratio alone does not separate 'fixed' from 'fails': the link fails at 3.9 while the
 * warning tone is fixed at 2.2. Near misses guard the edges: the same white at alpha 0.9, or with
 * just one of two fills accepted, fails.
 */
const cases: [string, number[], number[][], number, 'passes' | 'fixed' | 'fails'][] = [
  ['ink on the surface', rgb('#261F18'), [rgb('#FFFFFF')], 15.9, 'passes'],
  ['white on the brand orange (badge, own bubble)', rgb('#FFFFFF'), [rgb('#F2622D')], 3.27, 'fixed'],
  ['white on the primary glossy, base and gloss', rgb('#FFFFFF'), [[245, 111, 56, 1], rgb('#F77840')], 3.0, 'fixed'],
  ['white on the disabled orange, beyond the glossy ramp', rgb('#FFFFFF'), [rgb('#FA9A66')], 2.3, 'fails'],
  ['the focused tab on the light surface', rgb('#F2622D'), [rgb('#FFFFFF')], 3.27, 'fixed'],
  ['the countdown on the dark page', rgb('#F2622D'), [rgb('#16120E')], 5.7, 'passes'],
  ['the brand orange on a muted fill, which no table pairs', rgb('#F2622D'), [rgb('#F4EFEA')], 2.8, 'fails'],
  ['a link in primary 600 on the surface', rgb('#D9521E'), [rgb('#FFFFFF')], 3.9, 'fails'],
  ['the warning tone', rgb('#FA8A05'), [rgb('#FFF4E0')], 2.2, 'fixed'],
  ['the warning colour on a card', rgb('#FA8A05'), [rgb('#FFFFFF')], 2.3, 'fixed'],
  ['the warning colour on a muted fill', rgb('#FA8A05'), [rgb('#F4EFEA')], 2.0, 'fails'],
  ['the success colour (money in) on a card', rgb('#2A9362'), [rgb('#FFFFFF')], 3.85, 'fixed'],
  ['the recommended seal', rgb('#1E9E54'), [rgb('#E6F6EC')], 3.1, 'fixed'],
  ['the seal green off its fill', rgb('#1E9E54'), [rgb('#FFFFFF')], 3.4, 'fails'],
  ['translucent white on the brand orange', rgb('#FFFFFF', 0.9), [rgb('#F2622D')], 2.9, 'fails'],
  ['white on a gradient only half orange', rgb('#FFFFFF'), [rgb('#F2622D'), rgb('#FCC4A0')], 1.6, 'fails'],
  ['dark faint text on the dark surface', rgb('#877B6E'), [rgb('#221C16')], 4.2, 'fixed'],
  ['dark faint text on the dark muted surface', rgb('#877B6E'), [rgb('#322A21')], 3.6, 'fails'],
];

for (const [name, text, fills, ratio, verdict] of cases) {
  test(`contrast pairing: ${name} ${verdict}`, () => {
    // Every row is given as 'light', the dark colours too, so the expected verdicts must come from
    // the colours and not from the theme.
    const record = contrastRecord('light', {
      check: 'contrast',
      detail: name,
      pairing: { text, fills, ratio, need: 4.5 },
    });
    // Should no record come back, the left side is undefined and the test fails.
    expect(record?.verdict).toBe(verdict);
  });
}

test('a pairing is recorded with its colours', () => {
  const record = contrastRecord('dark', {
    check: 'contrast',
    detail: '"۳" 3.27:1 at 10px',
    pairing: { text: rgb('#FFFFFF'), fills: [rgb('#F2622D'), rgb('#F2622D')], ratio: 3.27, need: 4.5 },
  });
  // Two equal fills went in and one comes out, and the colours return as hex text without their
  // alpha.
  expect(record).toEqual({
    theme: 'dark',
    detail: '"۳" 3.27:1 at 10px',
    text: '#FFFFFF',
    fills: ['#F2622D'],
    verdict: 'fixed',
    fixedAt: 'tab badge, own chat bubble, selected chip',
  });
});
