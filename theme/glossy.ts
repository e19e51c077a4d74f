import type { ViewStyle } from 'react-native';

export type GlossyPalette = {
  start: string;
  end: string;
  border: string;
  shadow: string;
  disabledStart: string;
  disabledEnd: string;
};

export const glossyOrange: GlossyPalette = {
  start: '#F77840',
  end: '#F2622D',
  border: '#D9521E',
  shadow: '#F2622D',
  disabledStart: '#FCC4A0',
  disabledEnd: '#FA9A66',
};

export const glossyWalletBlack: GlossyPalette = {
  start: '#171717',
  end: '#383838',
  border: '#090909',
  shadow: '#171717',
  disabledStart: '#6B6B6B',
  disabledEnd: '#7E7E7E',
};

export const glossyWalletPearl: GlossyPalette = {
  start: '#E5E5E5',
  end: '#FAFAFA',
  border: '#D8D8D8',
  shadow: '#D1D1D1',
  disabledStart: '#EFEFEF',
  disabledEnd: '#F8F8F8',
};

/** Goes on the pressable that holds a glossy surface. */
export const glossyRaisedStyle: ViewStyle = { borderRadius: 14 };

/** Applied to that pressable while it is held down. */
export const glossyPressedStyle: ViewStyle = { opacity: 0.9 };

function parseHex(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!m) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** X mixed towards Y by t, per channel rounded half up, as a compact rgba(). */
export function mixColor(x: string, y: string, t: number, alpha = 1): string {
  const a = parseHex(x);
  const b = parseHex(y);
  const ch = a.map((v, i) => Math.floor(v + (b[i] - v) * t + 0.5));
  return `rgba(${ch[0]},${ch[1]},${ch[2]},${alpha})`;
}

export type GlossStops = {
  colors: [string, string, string, string, string];
  locations: [number, number, number, number, number];
};

/**
 * The gloss layer: repeats the base gradient but fades from transparent to
 * opaque, so the white inner rim shows only along the top edge and corners.
 */
export function glossStops(startColor: string, endColor: string, radius: number, height: number): GlossStops {
  const h = height > 0 ? height : 1;
  const a = clamp01((radius - 4) / h);
  const b = Math.max(a, clamp01((radius + 4) / h));
  const c = Math.max(b, clamp01((radius + 12) / h));
  const locations: GlossStops['locations'] = [0, a, b, c, 1];
  const alphas = [0, 0, 0.45, 1, 1];
  const colors = locations.map((p, i) => mixColor(endColor, startColor, p, alphas[i])) as GlossStops['colors'];
  return { colors, locations };
}
