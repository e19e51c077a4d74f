/*
 * Holds the palettes, the tone colours and the glossy palettes against colour tables written out
 * by hand. Each palette is flattened to dotted names, so one row per token covers both schemes
 * through a column number. Tokens listed as roles are left out of the exact comparison and tested
 * on their own, against a colour the table already gives. Changing a colour in a palette therefore
 * means changing its row here too.
 */
import { glossyOrange, glossyWalletBlack, glossyWalletPearl, type GlossyPalette } from './glossy';
import { darkColors, lightColors, type ThemeColors } from './palettes';
import { TONES, toneColors } from './tones';

// The brand's colour tables: token, light, dark.
const PALETTE: [string, string, string][] = [
  ['bg', '#FAF7F4', '#16120E'],
  ['bg2', '#F6EFE8', '#1E1913'],
  ['surface', '#FFFFFF', '#221C16'],
  ['surface2', '#FBF8F5', '#2A231B'],
  ['surfaceMuted', '#F4EFEA', '#322A21'],
  ['surfaceDark', '#2B2520', '#3A322A'],
  ['primary.50', '#FFF4ED', '#FFF4ED'],
  ['primary.100', '#FFE4D2', '#FFE4D2'],
  ['primary.200', '#FCC4A0', '#FCC4A0'],
  ['primary.300', '#FA9A66', '#FA9A66'],
  ['primary.400', '#F77840', '#F77840'],
  ['primary.500', '#F2622D', '#F2622D'],
  ['primary.600', '#D9521E', '#D9521E'],
  ['primary.700', '#B53E16', '#F98A5A'],
  ['primary.800', '#922F14', '#922F14'],
  ['primary.900', '#5F1C0A', '#5F1C0A'],
  ['primarySoft', '#FFEAE0', '#3A2318'],
  ['primaryTint', '#FBD2BD', '#4E2E1D'],
  ['accent.DEFAULT', '#FEE8D8', '#3A2318'],
  ['accent.foreground', '#C23B0A', '#F98A5A'],
  ['text.main', '#261F18', '#F2EBE3'],
  ['text.strong', '#1B140D', '#FBF7F2'],
  ['text.muted', '#76695F', '#A99C8E'],
  ['text.light', '#76695F', '#877B6E'],
  ['border', '#ECE4DC', '#332B22'],
  ['borderStrong', '#D6CABF', '#463B30'],
  ['borderSoft', '#F1EBE5', '#2A2319'],
  ['success.DEFAULT', '#2A9362', '#3DBE82'],
  ['success.soft', '#E6F9EF', '#16281F'],
  ['warning.DEFAULT', '#FA8A05', '#FCA22E'],
  ['warning.soft', '#FFF4E0', '#2E2312'],
  ['error.DEFAULT', '#DD3F33', '#F05A4E'],
  ['error.soft', '#FDE8E7', '#2E1815'],
  ['info.DEFAULT', '#0C8EE9', '#38A8F0'],
  ['info.soft', '#E7F6FF', '#12222E'],
];

// Roles the app draws that have no row above, each in a colour the table gives:
// cards in the palette's surface, white as in the light surface.
const ROLES: Record<string, (expected: Record<string, string>) => string> = {
  // Follows the scheme under test: #FFFFFF in light and #221C16 in dark.
  card: (expected) => expected.surface,
  // Ignores the scheme it is given, so the dark palette must also hold the light surface, #FFFFFF.
  white: () => lightRow('surface'),
};

function lightRow(token: string): string {
  // A token without a row makes find return undefined, and the index then throws, so a misspelt
  // name stops the test.
  return PALETTE.find((row) => row[0] === token)![1];
}

// Tone: fill token, text token.
const TONE_TABLE: Record<string, [string, string]> = {
  primary: ['primarySoft', 'primary.700'],
  success: ['success.soft', 'success.DEFAULT'],
  warning: ['warning.soft', 'warning.DEFAULT'],
  error: ['error.soft', 'error.DEFAULT'],
  info: ['info.soft', 'info.DEFAULT'],
  neutral: ['surfaceMuted', 'text.muted'],
};

// start, end, border, shadow, disabledStart, disabledEnd
const GLOSSY: [string, GlossyPalette, string[]][] = [
  ['orange', glossyOrange, ['#F77840', '#F2622D', '#D9521E', '#F2622D', '#FCC4A0', '#FA9A66']],
  ['wallet black', glossyWalletBlack, ['#171717', '#383838', '#090909', '#171717', '#6B6B6B', '#7E7E7E']],
  ['wallet pearl', glossyWalletPearl, ['#E5E5E5', '#FAFAFA', '#D8D8D8', '#D1D1D1', '#EFEFEF', '#F8F8F8']],
];

/** Every leaf of a palette as "a.b" → colour. */
function flatten(palette: ThemeColors): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (value: unknown, path: string) => {
    // Strings end the walk; objects are entered with their key added to the path. The empty
    // starting path adds no dot, so bg stays "bg", while 50 under primary becomes "primary.50".
    if (typeof value === 'string') out[path] = value;
    else for (const [k, v] of Object.entries(value as object)) walk(v, path ? `${path}.${k}` : k);
  };
  walk(palette, '');
  return out;
}

// The number is the index of the scheme's colour within a PALETTE row, where index 0 is the token
// name.
describe.each([
  ['light', lightColors, 1],
  ['dark', darkColors, 2],
] as const)('%s palette', (_name, palette, column) => {
  const flat = flatten(palette);
  const expected = Object.fromEntries(PALETTE.map((row) => [row[0], row[column]]));

  test('holds the table exactly, and no token beyond it and the roles', () => {
    const listed = Object.fromEntries(
      Object.keys(flat)
        .filter((k) => !(k in ROLES))
        .map((k) => [k, flat[k]]),
    );
    // Equality works both ways: a row without a token fails, and so does a new token that has
    // neither a row nor a role.
    expect(listed).toEqual(expected);
  });

  test.each(Object.keys(ROLES))('the role %s takes a colour of the table', (role) => {
    expect(flat[role]).toBe(ROLES[role](expected));
  });

  test.each(Object.entries(TONE_TABLE))('tone %s', (tone, [fill, text]) => {
    // Expected colours come from the table and not from the palette. For primary in dark that is
    // fill #3A2318 and text #F98A5A.
    expect(toneColors(palette, tone as (typeof TONES)[number])).toEqual({ fill: expected[fill], text: expected[text] });
  });
});

test('the tone table names every tone', () => {
  // Both lists are sorted because only membership matters here. TONES is spread into a new array
  // first, since sort reorders the array it is called on.
  expect(Object.keys(TONE_TABLE).sort()).toEqual([...TONES].sort());
});

test.each(GLOSSY)('glossy %s palette', (_name, palette, values) => {
  const keys = ['start', 'end', 'border', 'shadow', 'disabledStart', 'disabledEnd'];
  // Values are matched to keys by position, so the order of keys above has to stay that of the
  // GLOSSY rows. An extra or missing key in the palette fails as well.
  expect(palette).toEqual(Object.fromEntries(keys.map((k, i) => [k, values[i]])));
});
