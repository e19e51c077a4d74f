/*
 * Exercises the upload routes over real HTTP, plus sniffImage directly, against one server shared
 * by the whole suite. The first tests use a common token to cover storing, serving and refusing
 * files. The limit and clean-up tests sign in again for a token of their own, because upload slots
 * are counted per user and earlier successes would spoil the numbers. Time is moved by hand
 * through the server's two clocks, and clean-up happens when the ticker is run.
 */
import http from 'node:http';
import { startManualServer } from '../orders/testkit';
import type { TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';
import { LOOSE_UPLOAD_MS, MAX_UPLOAD_BYTES, sniffImage, UPLOADS_PER_WINDOW } from './uploads';
import { PNG_1PX, upload } from './testkit';

/**
 * Starts many uploads at once: each sends its head and first kilobyte, and
 * only when all have done so do they send the rest. Answers their statuses.
 */
async function parallelUploads(server: TestServer, token: string, count: number): Promise<number[]> {
  const boundary = 'parallel-upload-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  // The zero padding keeps the body well above the first chunk, so a request stays unfinished
  // until the gate opens. The type check still passes because it looks only at the leading bytes.
  const body = Buffer.concat([head, PNG_1PX, Buffer.alloc(64 * 1024), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const { port } = new URL(server.url);
  let started = 0;
  // This placeholder is replaced at once, since a Promise runs its executor synchronously; by the
  // time a request starts, the name holds the real resolver.
  let allStarted: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (allStarted = resolve));
  const one = () =>
    new Promise<number>((resolve, reject) => {
      // With `agent: false` each request gets its own connection, so none waits in a pool for
      // another to finish. The content length covers both chunks, which keeps the server waiting
      // for the second.
      const req = http.request({
        host: '127.0.0.1',
        port,
        path: '/api/v1/tickets/uploads',
        method: 'POST',
        agent: false,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      });
      req.on('response', (res) => {
        // The answer's body must be drained, or `end` would not fire and the promise would stay
        // pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      // A refusal may come before the rest of the body is sent; the answer still counts.
      req.on('error', (error) => (req.writableEnded ? undefined : reject(error)));
      // The first chunk holds the whole part header and 1024 bytes of the file.
      req.write(body.subarray(0, head.length + 1024), () => {
        started += 1;
        // The last request to start opens the gate after 300 ms, which gives the server time to
        // handle every head while all the bodies are still incomplete.
        if (started === count) setTimeout(allStarted, 300);
      });
      void gate.then(() => req.end(body.subarray(head.length + 1024)));
    });
  return Promise.all(Array.from({ length: count }, one));
}

describe('chat uploads', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startManualServer();
    token = (await signIn(server)).token;
  });
  afterAll(() => server.close());

  it('stores a small PNG and serves it back with its own type and nosniff', async () => {
    const res = await upload(server, token, PNG_1PX, 'screen.png', 'image/png');
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ mime_type: 'image/png', size: PNG_1PX.length, name: 'screen.png' });
    const url = res.body.data.url as string;
    // Thirty-two random bytes make 256 bits, which base64url writes as 43 characters without
    // padding.
    expect(url).toMatch(new RegExp(`^${server.url}/api/v1/tickets/uploads/[A-Za-z0-9_-]{43}\\.png$`));

    const file = await fetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG_1PX);
    // Another extension or a guessed name finds nothing.
    expect((await fetch(url.replace(/\.png$/, '.gif'))).status).toBe(404);
    // Forty-three letters A still fit the name pattern, so this 404 comes from the missing row and
    // not from the format.
    expect((await fetch(url.replace(/[A-Za-z0-9_-]{43}/, 'A'.repeat(43)))).status).toBe(404);
  });

  it('takes a file up to the limit, larger than an ordinary request body', async () => {
    // Padded to exactly 5,242,880 bytes, which shows that the limit itself is still accepted.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(MAX_UPLOAD_BYTES - PNG_1PX.length)]);
    const res = await upload(server, token, big);
    expect(res.status).toBe(201);
    expect(res.body.data.size).toBe(MAX_UPLOAD_BYTES);
  });

  // The first two rows each break one half of the type check: right declaration with wrong bytes,
  // then right bytes with a wrong declaration. The last row exceeds the limit by just the length
  // of the PNG.
  it.each([
    ['a text file renamed .png', Buffer.from('just some text, not an image'), 'notes.png', 'image/png', 422],
    ['a PNG declared as text', PNG_1PX, 'a.png', 'text/plain', 422],
    [
      'an SVG (script can ride in it)',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'a.svg',
      'image/svg+xml',
      422,
    ],
    ['an empty file', Buffer.alloc(0), 'a.png', 'image/png', 422],
    ['a file over 5 MB', Buffer.concat([PNG_1PX, Buffer.alloc(MAX_UPLOAD_BYTES)]), 'big.png', 'image/png', 413],
  ])('refuses %s', async (_name, bytes, name, type, status) => {
    const res = await upload(server, token, bytes, name, type);
    expect(res.status).toBe(status);
    // One character from the Arabic block is enough to show that the message is in Persian.
    expect(res.body.error.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('wants a session, a multipart form and the part named file', async () => {
    expect((await upload(server, undefined, PNG_1PX)).status).toBe(401);
    expect((await upload(server, token, PNG_1PX, 'a.png', 'image/png', 'image')).status).toBe(422);
    // JSON has a parser in the upload scope too, so the request reaches the handler and gets its
    // 422 there, not a 415.
    const json = await server.request('POST', '/tickets/uploads', { token, body: { file: 'x' } });
    expect(json.status).toBe(422);
  });

  it('keeps multipart parsing to the upload route', async () => {
    const form = new FormData();
    form.append('body', 'سلام');
    const res = await fetch(`${server.url}/api/v1/chat/send`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    // Outside the upload scope no parser is registered for multipart, so Fastify refuses the
    // content type before the send handler runs.
    expect(res.status).toBe(415);
  });

  // In the WebP row, bytes 4 to 7 are the RIFF size and may hold anything; the format name starts
  // at offset 8. The WAV row has the same opening but another name there, so it must give null.
  it.each([
    ['a PNG', 'png', PNG_1PX],
    ['a JPEG', 'jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['a WebP', 'webp', Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WEBPVP8 ')])],
    ['a GIF', 'gif', Buffer.from('GIF89a\x01\x00')],
    ['a WAV (RIFF but no image)', null, Buffer.from('RIFF\x01\x02\x03\x04WAVEfmt ')],
    ['a cut-off PNG signature', null, Buffer.from([0x89, 0x50, 0x4e])],
  ])('tells %s from its first bytes', (_name, kind, bytes) => {
    expect(sniffImage(bytes)?.mime ?? null).toBe(kind === null ? null : `image/${kind}`);
  });

  describe('limit and clean-up', () => {
    it('holds the upload limit when many uploads are sent at once', async () => {
      const own = (await signIn(server)).token;
      // With a limit of 40 this sends 60 valid uploads. None fails after taking a slot, so none is
      // given back, and exactly 20 must be refused.
      const statuses = await parallelUploads(server, own, UPLOADS_PER_WINDOW + 20);
      expect(statuses.filter((s) => s === 201)).toHaveLength(UPLOADS_PER_WINDOW);
      expect(statuses.filter((s) => s === 429)).toHaveLength(20);
    });

    it('gives a failed upload its slot back', async () => {
      const own = (await signIn(server)).token;
      // If failures kept their slots, these 40 would fill the window and the valid upload below
      // would get 429.
      for (let i = 0; i < UPLOADS_PER_WINDOW; i += 1)
        expect((await upload(server, own, Buffer.from('not an image'), 'a.png')).status).toBe(422);
      expect((await upload(server, own, PNG_1PX)).status).toBe(201);
    });

    it('measures the window on the real clock, not the simulated one', async () => {
      const own = (await signIn(server)).token;
      for (let i = 0; i < UPLOADS_PER_WINDOW; i += 1) expect((await upload(server, own, PNG_1PX)).status).toBe(201);
      const refused = await upload(server, own, PNG_1PX);
      expect(refused.status).toBe(429);
      expect(refused.body.error.code).toBe('RATE_LIMITED');
      // A sped-up simulation does not open the window early.
      server.ctx.clock.advance(11 * 60_000);
      expect((await upload(server, own, PNG_1PX)).status).toBe(429);
      // Eleven minutes puts all 40 slots outside the ten-minute window, so the next count starts
      // from zero.
      server.ctx.realClock.advance(11 * 60_000);
      expect((await upload(server, own, PNG_1PX)).status).toBe(201);
    });

    it('removes uploads that no message attached within the hour, and keeps the attached ones', async () => {
      const own = (await signIn(server)).token;
      const sent = (await upload(server, own, PNG_1PX)).body.data.url as string;
      const loose = (await upload(server, own, PNG_1PX)).body.data.url as string;
      // Both uploads are alike until this message names one of them, so the attachment alone
      // explains why their fates differ.
      const message = await server.request('POST', '/chat/send', {
        token: own,
        body: { body: '', attachments: [sent] },
      });
      expect(message.status).toBe(201);

      // At 30 minutes the loose file is still younger than the limit and must survive a clean-up
      // run.
      server.ctx.realClock.advance(LOOSE_UPLOAD_MS / 2);
      server.ctx.ticker.runOnce();
      expect((await fetch(loose)).status).toBe(200);

      // This brings the total to 61 minutes, just past the hour.
      server.ctx.realClock.advance(LOOSE_UPLOAD_MS / 2 + 60_000);
      server.ctx.ticker.runOnce();
      expect((await fetch(loose)).status).toBe(404);
      expect((await fetch(sent)).status).toBe(200);
    });
  });
});
