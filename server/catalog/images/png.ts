import zlib from 'node:zlib';

// A tiny RGB canvas and PNG writer, enough for flat banner artwork that
// phones can show without an SVG decoder.
export type Rgb = [number, number, number];

// Drawing calls take logical units; `scale` sets the pixels per unit.
export class Canvas {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
  constructor(
    logicalWidth: number,
    logicalHeight: number,
    readonly scale = 1,
  ) {
    this.width = Math.round(logicalWidth * scale);
    this.height = Math.round(logicalHeight * scale);
    this.data = new Uint8Array(this.width * this.height * 3);
  }

  private blend(x: number, y: number, c: Rgb, alpha: number) {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(this.data[i + k] * (1 - a) + c[k] * a);
  }

  /** Diagonal gradient from the top-right corner to the bottom-left one. */
  gradient(from: Rgb, to: Rgb) {
    const span = this.width + this.height;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (this.width - x + y) / span;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(from[k] + (to[k] - from[k]) * t);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1) {
    [cx, cy, r] = [cx * this.scale, cy * this.scale, r * this.scale];
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, c, alpha * Math.max(0, Math.min(1, r - d + 0.5)));
      }
    }
  }

  roundRect(x0: number, y0: number, w: number, h: number, r: number, c: Rgb, alpha = 1) {
    [x0, y0, w, h, r] = [x0, y0, w, h, r].map((v) => v * this.scale);
    for (let y = Math.floor(y0); y < Math.ceil(y0 + h); y++) {
      for (let x = Math.floor(x0); x < Math.ceil(x0 + w); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const qx = Math.max(x0 + r - px, 0, px - (x0 + w - r));
        const qy = Math.max(y0 + r - py, 0, py - (y0 + h - r));
        const d = Math.hypot(qx, qy);
        this.blend(x, y, c, alpha * Math.max(0, Math.min(1, r - d + 0.5)));
      }
    }
  }

  /** `level`: zlib's; pictures made per request trade size for time. */
  toPng(level = 9): Buffer {
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter "Sub": each byte minus the same colour of the pixel on its left.
      const row = y * (stride + 1);
      raw[row] = 1;
      for (let x = 0; x < stride; x++) {
        const v = this.data[y * stride + x];
        const left = x >= 3 ? this.data[y * stride + x - 3] : 0;
        raw[row + 1 + x] = (v - left) & 255;
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length, 0);
  const head = Buffer.from(type, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head, body])), 0);
  return Buffer.concat([len, head, body, crc]);
}
