import crypto from 'node:crypto';
import { Canvas } from '../catalog/images/png';

// Draws the captcha question into pixels and serves them as PNG: nothing in
// the file says where a stroke is, which strokes belong together or what
// colour a glyph has. Every glyph is a hand-made stroke skeleton whose points
// are jittered, scaled, slanted and turned per drawing; neighbours overlap,
// curves as thick as the glyphs cross them, ink varies along a stroke, the
// whole picture is bent by a wave and rippled pixel by pixel, and grain covers
// it all. Only digits, "+", "-", "=" and "?" reach it.

/** Logical size; the picture has SCALE pixels per unit. */
export const W = 260;
export const H = 76;
const SCALE = 2;

type Pt = [number, number];
type Glyph = Pt[][];

// Skeletons on a 10 × 16 grid, y downwards; one list of points per stroke.
const GLYPHS: Record<string, Glyph> = {
  '0': [
    [
      [5, 0],
      [8.5, 2],
      [10, 8],
      [8.5, 14],
      [5, 16],
      [1.5, 14],
      [0, 8],
      [1.5, 2],
      [5, 0],
    ],
  ],
  '1': [
    [
      [2, 4],
      [6, 0],
      [6, 16],
    ],
    [
      [3, 16],
      [9, 16],
    ],
  ],
  '2': [
    [
      [1, 4],
      [3, 0.5],
      [7, 0.5],
      [9, 4],
      [8, 8],
      [1, 16],
      [9.5, 16],
    ],
  ],
  '3': [
    [
      [1, 1],
      [9, 1],
      [4, 7],
      [8, 8.5],
      [9.5, 12],
      [7, 15.5],
      [3.5, 16],
      [0.5, 14],
    ],
  ],
  '4': [
    [
      [7, 16],
      [7, 0],
      [0, 11],
      [10, 11],
    ],
  ],
  '5': [
    [
      [9, 0],
      [2, 0],
      [1, 7],
      [6, 6],
      [9.5, 9.5],
      [9, 13.5],
      [6, 16],
      [0.5, 15],
    ],
  ],
  '6': [
    [
      [8.5, 1],
      [4, 1],
      [1, 6],
      [1, 12],
      [3.5, 16],
      [7, 16],
      [9.5, 12.5],
      [8, 9],
      [5, 8],
      [1, 11],
    ],
  ],
  '7': [
    [
      [0, 0],
      [10, 0],
      [4, 16],
    ],
    [
      [3, 8],
      [8, 8],
    ],
  ],
  '8': [
    [
      [5, 8],
      [1.5, 5],
      [2, 1],
      [5, 0],
      [8, 1],
      [8.5, 5],
      [5, 8],
      [1, 11],
      [2, 15],
      [5, 16],
      [8, 15],
      [9, 11],
      [5, 8],
    ],
  ],
  '9': [
    [
      [9, 6],
      [6, 8],
      [2, 7],
      [1, 3],
      [4, 0],
      [8, 1],
      [9.5, 5],
      [8.5, 12],
      [5, 16],
      [1.5, 15],
    ],
  ],
  '+': [
    [
      [1, 8],
      [9, 8],
    ],
    [
      [5, 4],
      [5, 12],
    ],
  ],
  '-': [
    [
      [1.5, 8],
      [8.5, 8],
    ],
  ],
  '=': [
    [
      [1, 5.5],
      [9, 5.5],
    ],
    [
      [1, 10.5],
      [9, 10.5],
    ],
  ],
  '?': [
    [
      [1, 4],
      [3, 0],
      [7, 0],
      [9, 3],
      [8, 6],
      [5, 8],
      [5, 11],
    ],
    [
      [5, 14.5],
      [5.3, 16],
    ],
  ],
};

/** Uniform in [min, max), from the system's secure random source. */
const rand = (min: number, max: number) => min + (crypto.randomInt(0, 1_000_000) / 1_000_000) * (max - min);

type Rgb = [number, number, number];

/** A dark ink of random hue. */
function ink(): Rgb {
  const h = rand(0, 360);
  const s = rand(0.45, 0.75);
  const l = rand(0.2, 0.38);
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Floating-point RGB picture in pixels. */
class Picture {
  readonly width = W * SCALE;
  readonly height = H * SCALE;
  readonly px = new Float32Array(this.width * this.height * 3);

  fill(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      const t = y / this.height;
      for (let x = 0; x < this.width; x += 1) {
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k += 1) this.px[i + k] = top[k] + (bottom[k] - top[k]) * t;
      }
    }
  }

  private readonly cover = new Float32Array(this.width * this.height);
  private readonly along = new Float32Array(this.width * this.height);

  /** A stroke of round caps and joins through logical points; its ink drifts from `from` to `to`. `paint` covers darker pixels too. */
  stroke(points: Pt[], width: number, from: Rgb, to: Rgb, alpha = 1, paint = false): void {
    const r = (width * SCALE) / 2;
    const total = points.length - 1;
    let [bx0, by0, bx1, by1] = [this.width, this.height, -1, -1];
    // Coverage first (the most of all segments), then one blend: overlapping segments must not pile up ink.
    for (let s = 1; s < points.length; s += 1) {
      const [ax, ay] = [points[s - 1][0] * SCALE, points[s - 1][1] * SCALE];
      const [bx, by] = [points[s][0] * SCALE, points[s][1] * SCALE];
      const t = s / Math.max(1, total);
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy || 1;
      const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - r - 1));
      const x1 = Math.min(this.width - 1, Math.ceil(Math.max(ax, bx) + r + 1));
      const y0 = Math.max(0, Math.floor(Math.min(ay, by) - r - 1));
      const y1 = Math.min(this.height - 1, Math.ceil(Math.max(ay, by) + r + 1));
      [bx0, by0, bx1, by1] = [Math.min(bx0, x0), Math.min(by0, y0), Math.max(bx1, x1), Math.max(by1, y1)];
      for (let y = y0; y <= y1; y += 1) {
        for (let x = x0; x <= x1; x += 1) {
          const px = x + 0.5;
          const py = y + 0.5;
          const u = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
          const d = Math.hypot(px - (ax + u * dx), py - (ay + u * dy));
          const cover = Math.max(0, Math.min(1, r - d + 0.5));
          const p = y * this.width + x;
          if (cover > this.cover[p]) {
            this.cover[p] = cover;
            this.along[p] = t;
          }
        }
      }
    }
    for (let y = by0; y <= by1; y += 1) {
      for (let x = bx0; x <= bx1; x += 1) {
        const p = y * this.width + x;
        const cover = this.cover[p] * alpha;
        if (cover <= 0) continue;
        const t = this.along[p];
        for (let k = 0; k < 3; k += 1) {
          const mixed = this.px[p * 3 + k] * (1 - cover) + (from[k] + (to[k] - from[k]) * t) * cover;
          this.px[p * 3 + k] = paint ? mixed : Math.min(this.px[p * 3 + k], mixed);
        }
        this.cover[p] = 0;
      }
    }
  }

  /** Moves every pixel by a small random ripple, so no stroke keeps a clean edge. */
  ripple(): void {
    const src = this.px.slice();
    const a = rand(0.8, 1.6) * SCALE;
    const fx = rand(0.05, 0.12);
    const fy = rand(0.05, 0.12);
    const p1 = rand(0, Math.PI * 2);
    const p2 = rand(0, Math.PI * 2);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const sx = Math.round(x + a * Math.sin(y * fy + p1));
        const sy = Math.round(y + a * Math.sin(x * fx + p2));
        if (sx < 0 || sy < 0 || sx >= this.width || sy >= this.height) continue;
        const i = (y * this.width + x) * 3;
        const j = (sy * this.width + sx) * 3;
        for (let k = 0; k < 3; k += 1) this.px[i + k] = src[j + k];
      }
    }
  }

  /** Grain over everything: a share of the pixels a little lighter or darker, some specks of ink. */
  grain(amount: number): void {
    const noise = crypto.randomBytes(this.width * this.height * 2);
    for (let p = 0; p < this.width * this.height; p += 1) {
      const pick = noise[p * 2 + 1];
      // Sparse, so the picture stays small enough for a page.
      if (pick > 40) continue;
      const shift = pick < 3 ? -90 : ((noise[p * 2] / 255) * 2 - 1) * amount;
      for (let k = 0; k < 3; k += 1) this.px[p * 3 + k] += shift;
    }
  }

  toPng(): Buffer {
    const canvas = new Canvas(this.width, this.height);
    for (let i = 0; i < this.px.length; i += 1) canvas.data[i] = Math.max(0, Math.min(255, Math.round(this.px[i])));
    // Noise compresses badly whatever the effort: the fast setting is as small, in a tenth of the time.
    return canvas.toPng(4);
  }
}

/** Adds points between the skeleton's corners so the wave bends every stroke, not only its ends. */
function densify(stroke: Pt[], spacing = 1.5): Pt[] {
  const out: Pt[] = [stroke[0]];
  for (let i = 1; i < stroke.length; i += 1) {
    const [ax, ay] = stroke[i - 1];
    const [bx, by] = stroke[i];
    const steps = Math.max(1, Math.round(Math.hypot(bx - ax, by - ay) / spacing));
    for (let s = 1; s <= steps; s += 1) out.push([ax + ((bx - ax) * s) / steps, ay + ((by - ay) * s) / steps]);
  }
  return out;
}

/** Chaikin's corner cutting: rounds the skeleton's corners as a pen would. */
function smooth(points: Pt[], rounds = 2): Pt[] {
  let out = points;
  for (let r = 0; r < rounds && out.length > 2; r += 1) {
    const next: Pt[] = [out[0]];
    for (let i = 0; i < out.length - 1; i += 1) {
      const [ax, ay] = out[i];
      const [bx, by] = out[i + 1];
      next.push([ax * 0.75 + bx * 0.25, ay * 0.75 + by * 0.25], [ax * 0.25 + bx * 0.75, ay * 0.25 + by * 0.75]);
    }
    next.push(out[out.length - 1]);
    out = next;
  }
  return out;
}

/** The question drawn as a PNG picture. */
export function captchaImage(question: string): Buffer {
  const chars = [...question].filter((c) => c in GLYPHS);
  const picture = new Picture();
  const paper = (): Rgb => [rand(236, 252), rand(232, 248), rand(226, 244)];
  picture.fill(paper(), paper());

  const step = (W - 24) / Math.max(1, chars.length);
  const wave = {
    amp: rand(2.5, 5),
    length: rand(50, 90),
    phase: rand(0, Math.PI * 2),
    ampX: rand(1, 2.5),
    lengthX: rand(30, 60),
  };
  const bend = ([x, y]: Pt): Pt => [
    x + wave.ampX * Math.sin(y / wave.lengthX + wave.phase),
    y + wave.amp * Math.sin(x / wave.length + wave.phase),
  ];

  // Faint curves under the glyphs, so the background is not one flat colour to subtract.
  const curve = (width: number, alpha: number) => {
    const points: Pt[] = [];
    for (let x = rand(-10, 40); x < W + 10; x += rand(20, 40)) points.push(bend([x, rand(8, H - 8)]));
    picture.stroke(smooth(densify(points, 6)), width, ink(), ink(), alpha);
  };
  for (let i = 0; i < 3; i += 1) curve(rand(4, 8), rand(0.12, 0.25));

  // Glyphs: wider than their slot, so neighbours touch and overlap.
  chars.forEach((c, i) => {
    const size = rand(2.6, 3.3);
    const scaleX = size * rand(0.85, 1.2);
    const angle = (rand(-15, 15) * Math.PI) / 180;
    const slant = rand(-0.3, 0.3);
    const cx = 12 + step * (i + 0.5) + rand(-3, 3);
    const cy = H / 2 + rand(-6, 6);
    const width = rand(2.8, 3.8);
    for (const stroke of GLYPHS[c]) {
      const jittered = stroke.map(([x, y]): Pt => [x + rand(-0.7, 0.7), y + rand(-0.7, 0.7)]);
      const points = smooth(densify(jittered)).map(([x, y]) => {
        // Centre the glyph, slant and scale it, turn it, then put it in its place and bend it.
        const gx = (x - 5 + slant * (8 - y)) * scaleX;
        const gy = (y - 8) * size;
        return bend([
          cx + gx * Math.cos(angle) - gy * Math.sin(angle),
          cy + gx * Math.sin(angle) + gy * Math.cos(angle),
        ]);
      });
      picture.stroke(points, width * rand(0.85, 1.15), ink(), ink());
    }
  });

  // Over the glyphs: curves as thick as they are, short decoy strokes, and pale cuts through the ink.
  for (let i = 0; i < 3; i += 1) curve(rand(1.2, 2.4), rand(0.55, 0.85));
  for (let i = 0; i < 7; i += 1) {
    const x = rand(5, W - 15);
    const y = rand(8, H - 8);
    const points = smooth([
      [x, y],
      [x + rand(-8, 8), y + rand(-10, 10)],
      [x + rand(4, 14), y + rand(-6, 6)],
    ]);
    picture.stroke(densify(points), rand(1.5, 3), ink(), ink(), 0.85);
  }
  for (let i = 0; i < 3; i += 1) {
    const x = rand(0, W - 60);
    const y = rand(10, H - 10);
    picture.stroke(
      densify([[x, y], bend([x + rand(30, 70), y + rand(-12, 12)])]),
      rand(0.8, 1.4),
      paper(),
      paper(),
      0.9,
      true,
    );
  }

  picture.ripple();
  picture.grain(28);
  return picture.toPng();
}
