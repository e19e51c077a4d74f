import { Canvas, type Rgb } from './png';

// Banner artwork: 3.9 : 1 cards (the carousel's proportions), flat shapes only.
export const BANNER_WIDTH = 780;
export const BANNER_HEIGHT = 200;
const SCALE = 1.5; // 1170 × 300 pixels

const WHITE: Rgb = [255, 255, 255];

function wallet(): Canvas {
  const c = new Canvas(BANNER_WIDTH, BANNER_HEIGHT, SCALE);
  c.gradient([59, 91, 219], [112, 72, 232]);
  c.circle(700, 30, 120, WHITE, 0.08);
  c.circle(90, 190, 90, WHITE, 0.07);
  // A bank card with a chip and a coin beside it.
  c.roundRect(90, 48, 170, 108, 14, WHITE, 0.95);
  c.roundRect(108, 70, 34, 26, 5, [250, 176, 5]);
  c.roundRect(108, 118, 120, 10, 5, [173, 181, 189]);
  c.circle(300, 120, 34, [250, 176, 5]);
  c.circle(300, 120, 22, [252, 196, 25]);
  return c;
}

function guide(): Canvas {
  const c = new Canvas(BANNER_WIDTH, BANNER_HEIGHT, SCALE);
  c.gradient([12, 166, 120], [21, 170, 191]);
  c.circle(120, 20, 110, WHITE, 0.08);
  // Two speech bubbles.
  c.roundRect(470, 40, 200, 56, 24, WHITE, 0.95);
  c.circle(492, 104, 10, WHITE, 0.95);
  c.roundRect(520, 112, 180, 50, 22, [255, 244, 230], 0.95);
  for (let i = 0; i < 3; i++) c.circle(540 + i * 26, 68, 7, [12, 166, 120]);
  return c;
}

function numbers(): Canvas {
  const c = new Canvas(BANNER_WIDTH, BANNER_HEIGHT, SCALE);
  c.gradient([247, 103, 7], [240, 62, 62]);
  c.circle(640, 200, 140, WHITE, 0.08);
  // A phone with an incoming message.
  c.roundRect(100, 22, 92, 160, 16, [33, 37, 41]);
  c.roundRect(108, 36, 76, 128, 8, WHITE);
  c.roundRect(116, 60, 60, 20, 8, [240, 62, 62], 0.85);
  c.roundRect(116, 90, 44, 12, 6, [206, 212, 218]);
  c.circle(146, 172, 4, WHITE);
  return c;
}

export const BANNER_ART: Record<string, () => Canvas> = { wallet, guide, numbers };

const cache = new Map<string, Buffer>();

/** The PNG of a named banner, drawn once per process. */
export function bannerPng(name: string): Buffer | null {
  const draw = BANNER_ART[name];
  if (!draw) return null;
  let png = cache.get(name);
  if (!png) {
    png = draw().toPng();
    cache.set(name, png);
  }
  return png;
}
