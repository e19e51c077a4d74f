import type { ThemeColors } from './palettes';

export type Tone = 'primary' | 'success' | 'warning' | 'error' | 'info' | 'neutral';

export const TONES: readonly Tone[] = ['primary', 'success', 'warning', 'error', 'info', 'neutral'];

export type ToneColors = { fill: string; text: string };

/** Fill and text colour of a status label in the given palette. */
export function toneColors(palette: ThemeColors, tone: Tone): ToneColors {
  switch (tone) {
    case 'primary':
      return { fill: palette.primarySoft, text: palette.primary[700] };
    case 'success':
    case 'warning':
    case 'error':
    case 'info':
      return { fill: palette[tone].soft, text: palette[tone].DEFAULT };
    default:
      // Unknown tones (a status the tables do not know) read as neutral.
      return { fill: palette.surfaceMuted, text: palette.text.muted };
  }
}

export function isTone(value: unknown): value is Tone {
  return typeof value === 'string' && (TONES as readonly string[]).includes(value);
}
