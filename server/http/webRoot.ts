import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { requestOrigin } from '../catalog/records';
import type { ServerContext } from '../context';
import { originOf } from '../pages/html';
import { errorBody, errors } from './errors';

// Serves the web build: its files, and the app shell for every other path of
// the single-page app. Build outputs with a content hash in their name never
// change, so they are cached for a year and sent compressed (compressed once,
// then kept); the shell is revalidated on every load so a new build is seen.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.txt', '.wav']);
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';
type Entry = {
  key: string;
  body: Buffer;
  etag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
  ready: Map<Encoding, Buffer>;
};

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Brotli at its best takes seconds for the bundle, gzip a tenth of one: the
// first callers get gzip while brotli is made once in the background.
function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: 9 });
  return brotli(body, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

function encoded(entry: Entry, encoding: Encoding): Promise<Buffer> {
  let pending = entry.encoded.get(encoding);
  if (!pending) {
    pending = compress(entry.body, encoding);
    entry.encoded.set(encoding, pending);
    pending.then((buffer) => entry.ready.set(encoding, buffer)).catch(() => entry.encoded.delete(encoding));
  }
  return pending;
}

function accepted(request: FastifyRequest): Encoding[] {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  return (['br', 'gzip'] as const).filter((name) => accepted.includes(name));
}

/** The policy of the app shell: what the web build loads, and nothing else. */
export function shellPolicy(ctx: ServerContext, request: FastifyRequest): string {
  const own = [
    ...new Set(["'self'", requestOrigin(ctx, request), originOf(ctx.config.appOrigin)].filter(Boolean)),
  ].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web and expo-font write their styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src ${own}`,
    // The captcha page is framed by the sign-in sheet; nothing may frame the app itself.
    `frame-src ${own}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const notFound = (reply: FastifyReply) => reply.status(404).send(errorBody(errors.routeNotFound()));

export function registerWebRoot(app: FastifyInstance, ctx: ServerContext, rootDir: string): void {
  const root = path.resolve(rootDir);
  const cache = new Map<string, Entry>();

  const load = (file: string): Entry => {
    const stat = fs.statSync(file);
    const key = `${stat.size}-${Math.floor(stat.mtimeMs)}`;
    const known = cache.get(file);
    if (known && known.key === key) return known;
    const entry: Entry = { key, body: fs.readFileSync(file), etag: `"${key}"`, encoded: new Map(), ready: new Map() };
    cache.set(file, entry);
    return entry;
  };

  const send = async (request: FastifyRequest, reply: FastifyReply, file: string, cacheControl: string) => {
    const entry = load(file);
    const ext = path.extname(file).toLowerCase();
    reply
      .header('content-type', TYPES[ext] ?? 'application/octet-stream')
      .header('cache-control', cacheControl)
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer');
    if (ext === '.html') reply.header('content-security-policy', shellPolicy(ctx, request));
    const encodings = COMPRESSIBLE.has(ext) && entry.body.length > 512 ? accepted(request) : [];
    if (COMPRESSIBLE.has(ext)) reply.header('vary', 'Accept-Encoding');
    // Each encoding is its own representation with its own tag: a cached plain copy must not
    // be confirmed to a client that now gets gzip, nor the other way round.
    const tagOf = (encoding: string | null) => (encoding ? `"${entry.key}-${encoding}"` : entry.etag);
    const cached = new Set(
      (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, '')),
    );
    const still = [null, ...encodings].find((encoding) => cached.has(tagOf(encoding)));
    if (still !== undefined) return reply.header('etag', tagOf(still)).status(304).send();
    if (encodings.length === 0) return reply.header('etag', tagOf(null)).send(entry.body);
    for (const encoding of encodings) void encoded(entry, encoding);
    const best = encodings.find((encoding) => entry.ready.has(encoding));
    if (best) return reply.header('etag', tagOf(best)).header('content-encoding', best).send(entry.ready.get(best));
    if (!encodings.includes('gzip')) return reply.header('etag', tagOf(null)).send(entry.body);
    return reply
      .header('etag', tagOf('gzip'))
      .header('content-encoding', 'gzip')
      .send(await encoded(entry, 'gzip'));
  };

  const shell = path.join(root, 'index.html');

  // Any path no route claims: a file of the build, or the app shell.
  app.setNotFoundHandler(async (request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) return notFound(reply);
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return notFound(reply);
    }
    // Dotfiles (.env, .git/…) are never part of a build.
    if (pathname.split(/[\\/]/).some((segment) => segment.startsWith('.')) || pathname.includes('\0'))
      return notFound(reply);
    const file = path.join(root, pathname);
    if (file.startsWith(root + path.sep) && file !== shell && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return send(request, reply, file, HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache');
    }
    if (!fs.existsSync(shell)) return notFound(reply);
    return send(request, reply, shell, 'no-cache');
  });
}

/** The web build at the root of the origin, when the folder exists. */
export const webRoot = fp(
  async (app: FastifyInstance, { ctx, rootDir }: { ctx: ServerContext; rootDir: string }) => {
    if (fs.existsSync(rootDir)) registerWebRoot(app, ctx, rootDir);
  },
  { name: 'web-root' },
);
