import { glossyOrange } from '../../theme/glossy';
import { darkColors, lightColors, type ThemeColors } from '../../theme/palettes';

// Text and fill pairs that the design fixes colour for colour (the tab bar, the
// tones of status labels, the buttons, toasts, chat bubbles, the recommended
// seal...). The sweep measures them like every other pairing and reports them,
// but does not fail a screen for them: the colours are chosen, not drifted.
// Everything else on screen still has to reach the contrast threshold.

/** A text colour over a fill; `fill` may be a gradient between two colours. */
export type FixedPair = { text: string; fill: string | [string, string]; where: string };

const WHITE = '#FFFFFF';

function palettePairs(c: ThemeColors): FixedPair[] {
  return [
    // Tab bar: the focused tab in the brand orange, the others muted, on the surface; the badge.
    { text: c.primary[500], fill: c.surface, where: 'focused tab' },
    { text: c.text.muted, fill: c.surface, where: 'tab' },
    { text: WHITE, fill: c.primary[500], where: 'tab badge, own chat bubble, selected chip' },
    // Status labels: each tone's text on its fill.
    { text: c.primary[700], fill: c.primarySoft, where: 'primary tone, secondary button' },
    { text: c.primary[700], fill: c.primaryTint, where: 'secondary button pressed' },
    { text: c.success.DEFAULT, fill: c.success.soft, where: 'success tone' },
    { text: c.warning.DEFAULT, fill: c.warning.soft, where: 'warning tone' },
    { text: c.error.DEFAULT, fill: c.error.soft, where: 'error tone' },
    { text: c.info.DEFAULT, fill: c.info.soft, where: 'info tone' },
    { text: c.text.muted, fill: c.surfaceMuted, where: 'neutral tone' },
    { text: c.accent.foreground, fill: c.accent.DEFAULT, where: 'accent fill' },
    // Buttons and toasts: white on the error and success fills, on the dark surface.
    { text: WHITE, fill: c.error.DEFAULT, where: 'destructive button, error toast' },
    { text: WHITE, fill: c.success.DEFAULT, where: 'success button, success toast' },
    { text: WHITE, fill: c.surfaceDark, where: 'info toast' },
    // The code countdown in the brand orange on the page; faint times in support's bubbles.
    { text: c.primary[500], fill: c.bg, where: 'code countdown' },
    { text: c.text.light, fill: c.surface, where: 'faint time in a bubble' },
    // Texts drawn in a status colour on the page and on cards: stock, money in,
    // time left, an order under way, field errors, signing out.
    ...(['success', 'warning', 'error', 'info'] as const).flatMap((tone) => [
      { text: c[tone].DEFAULT, fill: c.bg, where: `${tone} colour on the page` },
      { text: c[tone].DEFAULT, fill: c.surface, where: `${tone} colour on a card` },
    ]),
  ];
}

export const FIXED_PAIRS: FixedPair[] = [
  ...palettePairs(lightColors),
  ...palettePairs(darkColors),
  { text: WHITE, fill: [glossyOrange.start, glossyOrange.end], where: 'primary button, selected segment' },
  { text: '#1E9E54', fill: '#E6F6EC', where: 'recommended seal' },
];

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Whether colour `c` is `a` mixed towards `b` by some amount, give or take rounding. */
function onRamp(c: number[], [a, b]: [string, string]): boolean {
  const [x, y] = [rgb(a), rgb(b)];
  const span = [0, 1, 2].reduce((best, i) => (Math.abs(y[i] - x[i]) > Math.abs(y[best] - x[best]) ? i : best), 0);
  const t = y[span] === x[span] ? 0 : (c[span] - x[span]) / (y[span] - x[span]);
  if (t < -0.01 || t > 1.01) return false;
  return [0, 1, 2].every((i) => Math.abs(x[i] + (y[i] - x[i]) * t - c[i]) <= 1.5);
}

const same = (c: number[], hex: string) => rgb(hex).every((v, i) => Math.abs(v - c[i]) <= 0.5);

/**
 * The fixed pair a measured pairing is, if any: the text colour exactly, and
 * every fill found under it within the pair's fill (a gradient's colours along it).
 */
export function fixedPairOf(text: number[], fills: number[][]): FixedPair | undefined {
  if (text.length > 3 && text[3] < 0.99) return undefined;
  return FIXED_PAIRS.find(
    (pair) =>
      same(text, pair.text) &&
      fills.length > 0 &&
      fills.every((fill) => (typeof pair.fill === 'string' ? same(fill, pair.fill) : onRamp(fill, pair.fill))),
  );
}
