// Draws the app icon and splash mark (flat brand artwork) into assets/.
//   npx tsx scripts/make-app-icons.ts
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgb } from '../server/catalog/images/png';

const ORANGE: Rgb = [242, 98, 45];
const DEEP: Rgb = [214, 72, 24];
const WHITE: Rgb = [255, 255, 255];
const BACKGROUND: Rgb = [244, 246, 251];
const out = path.join(__dirname, '..', 'assets');
fs.mkdirSync(out, { recursive: true });

// A speech bubble holding a code: an SMS that brings a number.
function mark(c: Canvas, cx: number, cy: number, size: number) {
  c.roundRect(cx - size / 2, cy - size * 0.38, size, size * 0.66, size * 0.16, WHITE);
  c.circle(cx - size * 0.26, cy + size * 0.3, size * 0.09, WHITE);
  for (let i = -1; i <= 1; i++) c.circle(cx + i * size * 0.24, cy - size * 0.05, size * 0.075, ORANGE);
}

const icon = new Canvas(1024, 1024);
icon.gradient(ORANGE, DEEP);
mark(icon, 512, 500, 560);
fs.writeFileSync(path.join(out, 'icon.png'), icon.toPng());

const splash = new Canvas(512, 512);
splash.gradient(BACKGROUND, BACKGROUND);
splash.roundRect(96, 96, 320, 320, 80, ORANGE);
mark(splash, 256, 250, 180);
fs.writeFileSync(path.join(out, 'splash.png'), splash.toPng());
console.log('wrote assets/icon.png and assets/splash.png');
