/*
 * Tests the public pages, the captcha exchange and the HTML helpers. The captcha tests read a
 * challenge id from the served page, ask a test-only route for its answer and then post a
 * solution, as a browser would. The first group shares one server with an app origin configured;
 * the helpers are called directly, and the last group starts its own server because that setting
 * is given at start-up.
 */
import { startTestServer, type TestServer } from '../test/harness';
import { postJson, web } from '../testing/fixtures';
import { escapeHtml, originOf, scriptJson } from './html';

/**
 * Gives an empty id when the page has no such attribute, so the failure appears in the request
 * that uses it.
 */
const challengeOf = (html: string) => /data-challenge-id="([^"]+)"/.exec(html)?.[1] ?? '';

describe('web pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The path is there on purpose: the expectations below contain only the origin, which shows
    // that the rest is cut off.
    server = await startTestServer({ appOrigin: 'http://127.0.0.1:19006/some/path' });
  });
  afterAll(() => server.close());

  it.each(['/captcha', '/terms', '/privacy'])(
    '%s is a Persian right-to-left page with no outside assets',
    async (url) => {
      const page = await web(server, url);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(page.text).toContain('<html lang="fa" dir="rtl">');
      expect(page.text).not.toMatch(/(src|href)="(https?:)?\/\//);
      const csp = page.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("default-src 'none'");
      expect(csp).toContain("frame-ancestors 'self' http://127.0.0.1:19006");
      // Inline code runs only with this answer's nonce.
      const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
      // A page without inline tags passes. If the header had no nonce, the expected text would be
      // nonce="undefined" and any tag with a real nonce would fail.
      for (const tag of page.text.match(/<(script|style)[^>]*>/g) ?? []) expect(tag).toContain(`nonce="${nonce}"`);
    },
  );

  it('has the rental terms section the rental screens link to', async () => {
    expect((await web(server, '/terms')).text).toContain('id="rental-terms"');
  });

  it('hands the token only to the native web view or to the app origin, never to "*"', async () => {
    const { text } = await web(server, '/captcha');
    expect(text).toContain('window.ReactNativeWebView.postMessage(token)');
    expect(text).toContain('window.parent.postMessage(token, APP_ORIGIN)');
    expect(text).toContain('var APP_ORIGIN = "http://127.0.0.1:19006" || window.location.origin;');
    // Looks for a quoted asterisk among the arguments of any postMessage call, which would deliver
    // the token to whatever page is framing this one.
    expect(text).not.toMatch(/postMessage\([^)]*['"]\*['"]/);
  });

  it('gives a token for the right answer, one try per question, and a new question with a refusal', async () => {
    const id = challengeOf((await web(server, '/captcha')).text);
    const answer = (await server.request('POST', '/__test/captcha-answer', { body: { challenge_id: id } })).body.data
      .answer;

    // Adding one to the numeric answer is sure to be wrong, whatever the question was.
    const wrong = await postJson(server, '/captcha/solve', { challenge_id: id, answer: String(Number(answer) + 1) });
    expect(wrong.status).toBe(422);
    expect(wrong.body.error.details.fields.answer[0]).toMatch(/[\u0600-\u06FF]/);
    const next = wrong.body.error.details.challenge;
    // toEqual allows no extra keys, so the test also fails if the answer is ever sent along with
    // the new question.
    expect(next).toEqual({ id: expect.any(String), image: expect.stringMatching(/^data:image\/png;base64,/) });
    // The used-up question no longer accepts even the right answer.
    expect((await postJson(server, '/captcha/solve', { challenge_id: id, answer })).status).toBe(422);

    // The replacement question has its own id and answer, so the answer fetched earlier is of no
    // use for it.
    const nextAnswer = (await server.request('POST', '/__test/captcha-answer', { body: { challenge_id: next.id } }))
      .body.data.answer;
    // Typed on a Persian keyboard.
    const persian = nextAnswer.replace(/\d/g, (d: string) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    // The digits were swapped one by one, 47 becoming ۴۷, so a 200 shows that the server accepts
    // Persian numerals.
    const solved = await postJson(server, '/captcha/solve', { challenge_id: next.id, answer: persian });
    expect(solved.status).toBe(200);
    expect(solved.body.data.token.length).toBeGreaterThan(10);
  });

  it('refuses an expired question', async () => {
    const id = challengeOf((await web(server, '/captcha')).text);
    const answer = (await server.request('POST', '/__test/captcha-answer', { body: { challenge_id: id } })).body.data
      .answer;
    // Question lifetime follows realClock, not the simulated clock that drives orders. One
    // millisecond past five minutes is enough to expire it.
    server.ctx.realClock.advance(5 * 60_000 + 1);
    const res = await postJson(server, '/captcha/solve', { challenge_id: id, answer });
    expect(res.status).toBe(422);
    // A wrong answer is also a 422, so the message is what tells expiry apart from it.
    expect(res.body.error.message).toContain('منقضی');
  });

  it('serves fresh questions for the page\u2019s "another question" button', async () => {
    const res = await web(server, '/captcha/challenge');
    expect(res.status).toBe(200);
    expect(res.body.data.image).toMatch(/^data:image\/png;base64,/);
  });
});

describe('page helpers', () => {
  it('escapes markup and keeps script JSON from closing its element', () => {
    // The ampersands of the new entities are not escaped again, because the replacement makes a
    // single pass over the input.
    expect(escapeHtml(`<a href="x">'&`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;');
    expect(scriptJson('</script><!--')).toBe('"\\u003c/script\\u003e\\u003c!--"');
  });

  // In the second row the quote and the tag sit in the query, which the origin leaves out.
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://app.example/path?q="><script>', 'https://app.example'],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('reads the origin of %s', (value, origin) => {
    expect(originOf(value)).toBe(origin);
  });
});

describe('captcha page without a configured app origin', () => {
  it('posts to its own origin and may be framed only by it', async () => {
    const server = await startTestServer({ appOrigin: undefined });
    try {
      const page = await web(server, '/captcha');
      // null is falsy, so the page falls back to its own origin at run time.
      expect(page.text).toContain('var APP_ORIGIN = null || window.location.origin;');
      // The end anchor makes the test fail if another origin follows 'self'; it also relies on
      // frame-ancestors being the last directive.
      expect(page.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'$/);
    } finally {
      // Closes this test's own server even when an assertion above throws.
      await server.close();
    }
  });
});
