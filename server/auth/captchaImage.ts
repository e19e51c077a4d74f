import crypto from 'node:crypto';

// Draws the captcha question as SVG paths, never as text: every glyph is a
// hand-made stroke skeleton whose points are jittered, scaled, slanted and
// turned per drawing, and the whole picture is bent by a random wave. Noise
// strokes of the same width and colours cross it, and the shapes are written
// in random order, so neither the markup nor a font gives the question away.
// Only digits, "+", "-", "=" and "?" reach it.

const W = 260;
const H = 76;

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
const n = (value: number) => value.toFixed(1);
const ink = () => `hsl(${Math.round(rand(0, 360))},${Math.round(rand(45, 70))}%,${Math.round(rand(22, 40))}%)`;

/** A smooth path through the points: quadratic curves between their midpoints. */
function smoothPath(points: Pt[]): string {
  if (points.length < 3) return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')}`;
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 1; i < points.length - 1; i += 1) {
    const [x, y] = points[i];
    const mx = (x + points[i + 1][0]) / 2;
    const my = (y + points[i + 1][1]) / 2;
    d += ` Q${n(x)} ${n(y)} ${n(mx)} ${n(my)}`;
  }
  const last = points[points.length - 1];
  return `${d} L${n(last[0])} ${n(last[1])}`;
}

/** Adds points between the skeleton's corners so the wave bends every stroke, not only its ends. */
function densify(stroke: Pt[]): Pt[] {
  const out: Pt[] = [stroke[0]];
  for (let i = 1; i < stroke.length; i += 1) {
    const [ax, ay] = stroke[i - 1];
    const [bx, by] = stroke[i];
    const steps = Math.max(1, Math.round(Math.hypot(bx - ax, by - ay) / 4));
    for (let s = 1; s <= steps; s += 1) out.push([ax + ((bx - ax) * s) / steps, ay + ((by - ay) * s) / steps]);
  }
  return out;
}

export function captchaImage(question: string): string {
  const chars = [...question].filter((c) => c in GLYPHS);
  const shapes: string[] = [];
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

  chars.forEach((c, i) => {
    const size = rand(2.4, 3.0);
    const scaleX = size * rand(0.75, 1.05);
    const angle = (rand(-20, 20) * Math.PI) / 180;
    const slant = rand(-0.3, 0.3);
    const cx = 12 + step * (i + 0.5) + rand(-2, 2);
    const cy = H / 2 + rand(-5, 5);
    const colour = ink();
    const width = rand(2.2, 3.4);
    for (const stroke of GLYPHS[c]) {
      const points = densify(stroke.map(([x, y]): Pt => [x + rand(-0.6, 0.6), y + rand(-0.6, 0.6)])).map(([x, y]) => {
        // Centre the glyph, slant and scale it, turn it, then put it in its place and bend it.
        const gx = (x - 5 + slant * (8 - y)) * scaleX;
        const gy = (y - 8) * size;
        return bend([
          cx + gx * Math.cos(angle) - gy * Math.sin(angle),
          cy + gx * Math.sin(angle) + gy * Math.cos(angle),
        ]);
      });
      shapes.push(
        `<path d="${smoothPath(points)}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
  });

  // Noise: curves through the picture as thick as the glyphs, short decoy strokes, dust.
  for (let i = 0; i < 5; i += 1) {
    const points: Pt[] = [];
    const from = rand(-10, 40);
    for (let x = from; x < W + 10; x += rand(25, 45)) points.push(bend([x, rand(8, H - 8)]));
    shapes.push(
      `<path d="${smoothPath(points)}" fill="none" stroke="${ink()}" stroke-width="${n(rand(1.2, 2.8))}" opacity="${n(rand(0.55, 0.9))}"/>`,
    );
  }
  for (let i = 0; i < 8; i += 1) {
    const x = rand(5, W - 15);
    const y = rand(8, H - 8);
    shapes.push(
      `<path d="M${n(x)} ${n(y)} q${n(rand(-8, 8))} ${n(rand(-10, 10))} ${n(rand(4, 14))} ${n(rand(-6, 6))}" fill="none" stroke="${ink()}" stroke-width="${n(rand(1.5, 3))}" stroke-linecap="round" opacity="0.8"/>`,
    );
  }
  for (let i = 0; i < 40; i += 1) {
    shapes.push(
      `<circle cx="${n(rand(0, W))}" cy="${n(rand(0, H))}" r="${n(rand(0.6, 1.8))}" fill="${ink()}" opacity="0.6"/>`,
    );
  }

  // Random order: the markup's order says nothing about the reading order.
  for (let i = shapes.length - 1; i > 0; i -= 1) {
    const j = crypto.randomInt(0, i + 1);
    [shapes[i], shapes[j]] = [shapes[j], shapes[i]];
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="پرسش امنیتی"><rect width="${W}" height="${H}" fill="#fbfaf8"/>${shapes.join('')}</svg>`;
}
