// The two palettes carry the same tokens; screens read them by role so a
// single lookup swaps every colour when the display mode changes.

export type PrimaryScale = {
  50: string;
  100: string;
  200: string;
  300: string;
  400: string;
  500: string;
  600: string;
  /**
   * The one step that differs between the palettes: #B53E16 in light, #F98A5A in dark. The primary
   * tone writes its text in it over primarySoft, which is pale in one palette and dark in the
   * other.
   */
  700: string;
  800: string;
  900: string;
};

/**
 * toneColors takes soft as the fill and DEFAULT as the text. It looks these swatches up by tone
 * name, so the four tokens of this type must keep the names of their tones.
 */
export type ToneSwatch = { DEFAULT: string; soft: string };

/**
 * Both palettes are declared with this type, so a token added here does not compile until light
 * and dark each give it a colour.
 */
export type ThemeColors = {
  bg: string;
  bg2: string;
  surface: string;
  surface2: string;
  /**
   * Fill of the neutral tone, paired with text.muted.
   */
  surfaceMuted: string;
  surfaceDark: string;
  /** Card fill: a role without a token of its own, drawn in the surface colour. */
  card: string;
  primary: PrimaryScale;
  primarySoft: string;
  primaryTint: string;
  accent: { DEFAULT: string; foreground: string };
  /**
   * In the light palette muted and light are the same #76695F; in the dark one they part, #A99C8E
   * and #877B6E.
   */
  text: { main: string; strong: string; muted: string; light: string };
  border: string;
  borderStrong: string;
  borderSoft: string;
  success: ToneSwatch;
  warning: ToneSwatch;
  error: ToneSwatch;
  info: ToneSwatch;
  /**
   * The same #FFFFFF in both palettes, so it does not follow the display mode as surface does.
   */
  white: string;
};

export type ColorSchemeName = 'light' | 'dark';

export const lightColors: ThemeColors = {
  bg: '#FAF7F4',
  bg2: '#F6EFE8',
  surface: '#FFFFFF',
  surface2: '#FBF8F5',
  surfaceMuted: '#F4EFEA',
  surfaceDark: '#2B2520',
  card: '#FFFFFF',
  primary: {
    50: '#FFF4ED',
    100: '#FFE4D2',
    200: '#FCC4A0',
    300: '#FA9A66',
    400: '#F77840',
    500: '#F2622D',
    600: '#D9521E',
    700: '#B53E16',
    800: '#922F14',
    900: '#5F1C0A',
  },
  primarySoft: '#FFEAE0',
  primaryTint: '#FBD2BD',
  accent: { DEFAULT: '#FEE8D8', foreground: '#C23B0A' },
  text: { main: '#261F18', strong: '#1B140D', muted: '#76695F', light: '#76695F' },
  border: '#ECE4DC',
  borderStrong: '#D6CABF',
  borderSoft: '#F1EBE5',
  success: { DEFAULT: '#2A9362', soft: '#E6F9EF' },
  warning: { DEFAULT: '#FA8A05', soft: '#FFF4E0' },
  error: { DEFAULT: '#DD3F33', soft: '#FDE8E7' },
  info: { DEFAULT: '#0C8EE9', soft: '#E7F6FF' },
  white: '#FFFFFF',
};

/**
 * card repeats the surface colour as a literal, so the two have to be changed together. The other
 * primary steps are equal to the light ones.
 */
export const darkColors: ThemeColors = {
  bg: '#16120E',
  bg2: '#1E1913',
  surface: '#221C16',
  surface2: '#2A231B',
  surfaceMuted: '#322A21',
  surfaceDark: '#3A322A',
  card: '#221C16',
  primary: {
    50: '#FFF4ED',
    100: '#FFE4D2',
    200: '#FCC4A0',
    300: '#FA9A66',
    400: '#F77840',
    500: '#F2622D',
    600: '#D9521E',
    700: '#F98A5A',
    800: '#922F14',
    900: '#5F1C0A',
  },
  primarySoft: '#3A2318',
  primaryTint: '#4E2E1D',
  accent: { DEFAULT: '#3A2318', foreground: '#F98A5A' },
  text: { main: '#F2EBE3', strong: '#FBF7F2', muted: '#A99C8E', light: '#877B6E' },
  border: '#332B22',
  borderStrong: '#463B30',
  borderSoft: '#2A2319',
  success: { DEFAULT: '#3DBE82', soft: '#16281F' },
  warning: { DEFAULT: '#FCA22E', soft: '#2E2312' },
  error: { DEFAULT: '#F05A4E', soft: '#2E1815' },
  info: { DEFAULT: '#38A8F0', soft: '#12222E' },
  white: '#FFFFFF',
};

/** The light palette on its own, for code that runs outside the view tree. */
export const colors = lightColors;

/**
 * There is no entry for "system": the hooks turn that choice into light or dark before they look
 * here.
 */
export const palettes: Record<ColorSchemeName, ThemeColors> = {
  light: lightColors,
  dark: darkColors,
};
