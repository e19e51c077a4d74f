import net from 'node:net';
import { openChatStreamCount } from '../chat/stream';
import { chatTopic } from '../chat/repo';
import { DEFAULT_TIMEOUTS } from '../config';
import { startTestServer, type TestServer } from '../test/harness';
import { signIn } from '../testing/fixtures';

// A raw client on loopback: writes what it is given, reads nothing unless asked.
function rawSocket(server: TestServer): Promise<net.Socket> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Milliseconds until the server closed the socket, or null when it was still open at `limitMs`. */
function closedWithin(socket: net.Socket, limitMs: number): Promise<number | null> {
  const start = Date.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), limitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - start);
    });
    socket.on('error', () => undefined);
  });
}

describe('connection time-outs', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      timeouts: { ...DEFAULT_TIMEOUTS, headersMs: 300, requestMs: 600, keepAliveMs: 500, checkEveryMs: 50 },
    });
  });
  afterAll(() => server.close());

  const body = '{"phone":"09120000000","purpose":"login"}';
  // Each case trickles one byte every 40 ms; the server must hang up well before the test gives up.
  it.each([
    [
      'headers sent a byte at a time',
      'GET /api/v1/app/version HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'a'.repeat(200),
    ],
    [
      'a body sent a byte at a time',
      `POST /api/v1/auth/request-otp HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    ],
  ])('closes a socket with %s', async (_label, text) => {
    const socket = await rawSocket(server);
    const closed = closedWithin(socket, 3_000);
    // Headers of the body case go at once; only what follows trickles.
    const split = text.indexOf('\r\n\r\n');
    let i = split >= 0 ? split + 4 : 0;
    if (i) socket.write(text.slice(0, i));
    const drip = setInterval(() => {
      if (!socket.destroyed && i < text.length - 1) socket.write(text[i++]);
    }, 40);
    try {
      expect(await closed).not.toBeNull();
    } finally {
      clearInterval(drip);
      socket.destroy();
    }
  });

  it('keeps an idle kept-alive connection only briefly', async () => {
    const socket = await rawSocket(server);
    const closed = closedWithin(socket, 3_000);
    socket.write('GET /api/v1/app/version HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    socket.resume();
    expect(await closed).not.toBeNull();
  });
});

describe('an event stream whose client stops reading', () => {
  it('is dropped once its unsent events pass the bound, and the rest go on', async () => {
    const server = await startTestServer();
    try {
      const { token, user } = await signIn(server);
      const socket = await rawSocket(server);
      const closed = closedWithin(socket, 10_000);
      socket.write(
        `GET /api/v1/chat/stream HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/event-stream\r\nAuthorization: Bearer ${token}\r\n\r\n`,
      );
      // Read the first bytes so the stream is surely open, then never again.
      await new Promise((resolve) => socket.once('data', resolve));
      socket.pause();
      expect(openChatStreamCount(server.ctx)).toBe(1);
      const pad = 'x'.repeat(64 * 1024);
      // 32 MB in all, far beyond what the sockets of both ends can hold.
      for (let i = 0; i < 512 && openChatStreamCount(server.ctx) > 0; i += 1) {
        server.ctx.bus.publish(chatTopic(user.id), { type: 'new_message', pad });
        if (i % 16 === 0) await new Promise((resolve) => setImmediate(resolve));
      }
      expect(openChatStreamCount(server.ctx)).toBe(0);
      expect(server.ctx.bus.listenerCount(chatTopic(user.id))).toBe(0);
      // Once the client reads again it finds the connection ended.
      socket.resume();
      expect(await closed).not.toBeNull();
      // The service itself is fine.
      expect((await server.request('GET', '/me', { token })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
