import zlib from 'node:zlib';
import { startTestServer, type TestServer } from '../test/harness';
import { challengeAnswer, createChallenge, newQuestion } from './captcha';
import { captchaImage, H, W } from './captchaImage';

type Decoded = { chunks: string[]; width: number; height: number; rgb: Uint8Array };

/** Reads an 8-bit truecolour PNG the way any image reader would: chunks, inflate, unfilter. */
function decodePng(file: Buffer): Decoded {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: string[] = [];
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    chunks.push(type);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const v = raw[y * (stride + 1) + 1 + x];
      const a = x >= 3 ? rgb[y * stride + x - 3] : 0;
      const b = y > 0 ? rgb[(y - 1) * stride + x] : 0;
      const c = x >= 3 && y > 0 ? rgb[(y - 1) * stride + x - 3] : 0;
      const paeth = () => {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      };
      const predictor = [0, a, b, (a + b) >> 1, filter === 4 ? paeth() : 0][filter];
      rgb[y * stride + x] = (v + predictor) & 255;
    }
  }
  return { chunks, width, height, rgb };
}

const pngOf = (image: string) => {
  expect(image).toMatch(/^data:image\/png;base64,/);
  return Buffer.from(image.replace(/^data:image\/png;base64,/, ''), 'base64');
};

/** Share of pixels clearly darker than the paper. */
const inkShare = (d: Decoded, x0: number, x1: number) => {
  let dark = 0;
  for (let y = 0; y < d.height; y += 1)
    for (let x = x0; x < x1; x += 1) {
      const i = (y * d.width + x) * 3;
      if (d.rgb[i] + d.rgb[i + 1] + d.rgb[i + 2] < 3 * 150) dark += 1;
    }
  return dark / ((x1 - x0) * d.height);
};

describe('captcha pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // What a script reads out of a vector captcha: the strokes, grouped by their colour and width.
  const readStrokes = (payload: string) => {
    const groups = new Map<string, number>();
    for (const m of payload.matchAll(/<path[^>]*\bd="([^"]+)"[^>]*>/g)) {
      const style = /stroke="([^"]+)"[^>]*stroke-width="([^"]+)"/.exec(m[0]);
      const key = style ? `${style[1]}/${style[2]}` : 'plain';
      groups.set(key, (groups.get(key) ?? 0) + 1);
    }
    return groups;
  };

  it('give a stroke-reading script nothing to group', () => {
    const { image } = createChallenge(server.ctx);
    const payload = Buffer.from(image.slice(image.indexOf(',') + 1), 'base64').toString('latin1');
    expect(readStrokes(payload).size).toBe(0);
    // The reader does find the strokes of a vector picture, so finding none means there are none.
    expect(readStrokes('<path d="M1 1 L2 2" stroke="#123" stroke-width="3"/>').size).toBe(1);
  });

  it('are raster images: pixels only, no shapes, text or metadata a script could read', () => {
    const file = pngOf(createChallenge(server.ctx).image);
    const png = decodePng(file);
    expect(png.chunks).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(png.width / png.height).toBeCloseTo(W / H, 1);
    expect(png.width).toBeGreaterThanOrEqual(W);
    const text = file.toString('latin1') + Buffer.from(png.rgb).toString('latin1');
    expect(text).not.toMatch(/<svg|<path|<text|stroke|viewBox/);
  });

  it('draw the same question differently each time, pixel by pixel', () => {
    const question = '123 + 45 = ?';
    const a = decodePng(captchaImage(question));
    const b = decodePng(captchaImage(question));
    let differing = 0;
    for (let i = 0; i < a.rgb.length; i += 3)
      if (Math.abs(a.rgb[i] - b.rgb[i]) + Math.abs(a.rgb[i + 1] - b.rgb[i + 1]) > 30) differing += 1;
    // Nothing to line up against a template: most pixels change between two drawings.
    expect(differing / (a.rgb.length / 3)).toBeGreaterThan(0.2);
  });

  it('put ink along the whole question and leave most of the picture paper', () => {
    const png = decodePng(captchaImage('907 - 88 = ?'));
    const slots = 8;
    const margin = Math.round((12 / W) * png.width);
    const slot = (png.width - 2 * margin) / slots;
    for (let s = 0; s < slots; s += 1) {
      const share = inkShare(png, Math.round(margin + s * slot), Math.round(margin + (s + 1) * slot));
      expect(share).toBeGreaterThan(0.03);
    }
    expect(inkShare(png, 0, png.width)).toBeLessThan(0.45);
  });

  it('ask questions with answers spread far and wide', () => {
    const answers: number[] = [];
    for (let i = 0; i < 400; i += 1) {
      const { question, answer } = newQuestion();
      const [a, op, b] = question.split(' ');
      expect(Number(answer)).toBe(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b));
      answers.push(Number(answer));
    }
    expect(answers.every((x) => Number.isInteger(x) && x > 0 && x < 10_000)).toBe(true);
    expect(new Set(answers).size).toBeGreaterThan(250);
    expect(Math.max(...answers) - Math.min(...answers)).toBeGreaterThan(800);
  });

  it('keep the answer of a live question for the test control', () => {
    const { id } = createChallenge(server.ctx);
    expect(challengeAnswer(server.ctx, id)).toMatch(/^\d+$/);
  });
});
