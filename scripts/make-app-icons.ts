// Draws the app icon and splash mark (flat brand artwork) into assets/.
//   npx tsx scripts/make-app-icons.ts
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { Canvas, crc32, type Rgb } from '../server/catalog/images/png';

const ORANGE: Rgb = [242, 98, 45];
const DEEP: Rgb = [214, 72, 24];
const WHITE: Rgb = [255, 255, 255];
const BACKGROUND: Rgb = [244, 246, 251];
const BLACK: Rgb = [0, 0, 0];
const out = path.join(__dirname, '..', 'assets');
fs.mkdirSync(out, { recursive: true });

// A speech bubble holding a code: an SMS that brings a number.
function mark(c: Canvas, cx: number, cy: number, size: number, dots: Rgb = ORANGE) {
  c.roundRect(cx - size / 2, cy - size * 0.38, size, size * 0.66, size * 0.16, WHITE);
  c.circle(cx - size * 0.26, cy + size * 0.3, size * 0.09, WHITE);
  for (let i = -1; i <= 1; i++) c.circle(cx + i * size * 0.24, cy - size * 0.05, size * 0.075, dots);
}

function pngChunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length, 0);
  const head = Buffer.from(type, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head, body])), 0);
  return Buffer.concat([len, head, body, crc]);
}

// White shape whose opacity is the canvas's brightness: Android draws
// notification and themed icons from the alpha channel alone, and the
// adaptive icon's background shows through the holes.
function alphaMaskPng(c: Canvas): Buffer {
  const stride = c.width * 4;
  const raw = Buffer.alloc((stride + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    const row = y * (stride + 1);
    for (let x = 0; x < c.width; x++) {
      const at = row + 1 + x * 4;
      raw.fill(255, at, at + 3);
      raw[at + 3] = c.data[(y * c.width + x) * 3];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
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
// Adaptive and themed launcher icon: the mark inside the middle 66 % that every launcher mask keeps.
const foreground = new Canvas(1024, 1024);
mark(foreground, 512, 500, 420, BLACK);
fs.writeFileSync(path.join(out, 'adaptive-icon.png'), alphaMaskPng(foreground));

// Status-bar notification icon: the same mark, filling the square.
const notification = new Canvas(96, 96);
mark(notification, 48, 46, 88, BLACK);
fs.writeFileSync(path.join(out, 'notification-icon.png'), alphaMaskPng(notification));
console.log('wrote assets/icon.png, splash.png, adaptive-icon.png and notification-icon.png');
