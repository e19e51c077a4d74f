import { startTestServer, type TestServer } from '../test/harness';
import { challengeAnswer, createChallenge } from './captcha';
import { captchaImage } from './captchaImage';

const svgOf = (image: string) => Buffer.from(image.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString();

describe('captcha pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('hold no text a script could read: only paths and dots', () => {
    const svg = svgOf(createChallenge(server.ctx).image);
    expect(svg).not.toMatch(/<text|<tspan|font-|<use|<symbol/);
    expect(svg).not.toMatch(/>[^<]*\d[^<]*</);
    // Each glyph is at least one stroke, beside the noise.
    expect((svg.match(/<path /g) ?? []).length).toBeGreaterThanOrEqual(20);
  });

  it('draw the same question differently each time', () => {
    const question = '123 + 45 = ?';
    const a = captchaImage(question);
    const b = captchaImage(question);
    expect(a).not.toBe(b);
    const strokes = (svg: string) => new Set(svg.match(/d="[^"]+"/g));
    const shared = [...strokes(a)].filter((d) => strokes(b).has(d));
    expect(shared).toEqual([]);
  });

  it('ask questions with answers spread far and wide', () => {
    const answers: number[] = [];
    for (let i = 0; i < 400; i += 1) {
      const { id } = createChallenge(server.ctx);
      answers.push(Number(challengeAnswer(server.ctx, id)));
    }
    expect(answers.every((x) => Number.isInteger(x) && x > 0 && x < 10_000)).toBe(true);
    expect(new Set(answers).size).toBeGreaterThan(250);
    expect(Math.max(...answers) - Math.min(...answers)).toBeGreaterThan(800);
  });
});
