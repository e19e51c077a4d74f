import crypto from 'node:crypto';
import type { ServerContext } from '../context';

// Chat attachments: images only, kept in the database and served back at an
// address with a long random name, so nobody can guess another user's file.

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Uploads one account may make in ten simulated minutes. */
export const UPLOADS_PER_WINDOW = 40;
const WINDOW_MS = 10 * 60_000;

type ImageKind = { mime: string; ext: string };

const KINDS: Record<string, ImageKind> = {
  png: { mime: 'image/png', ext: 'png' },
  jpeg: { mime: 'image/jpeg', ext: 'jpg' },
  webp: { mime: 'image/webp', ext: 'webp' },
  gif: { mime: 'image/gif', ext: 'gif' },
};

/** Declared types we take; the stored type is always the one the bytes show. */
export const ACCEPTED_MIME = new Set([
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/webp',
  'image/gif',
]);

/** The image kind from the file's first bytes, or null when it is not one we take. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  const starts = (sig: number[], at = 0) => bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return KINDS.png;
  if (starts([0xff, 0xd8, 0xff])) return KINDS.jpeg;
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return KINDS.webp;
  if (starts([0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || starts([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) return KINDS.gif;
  return null;
}

/** Only support attaches documents; users send images. */
export const PDF_KIND: ImageKind = { mime: 'application/pdf', ext: 'pdf' };

const NAME_RE = /^([A-Za-z0-9_-]{43})\.(png|jpg|webp|gif|pdf)$/;
const PATH_PREFIX = '/api/v1/tickets/uploads/';

export const uploadUrl = (origin: string, name: string) => `${origin}${PATH_PREFIX}${name}`;

export function recentUploadCount(ctx: ServerContext, userId: number): number {
  return ctx.db
    .prepare('SELECT COUNT(*) FROM chat_uploads WHERE user_id = ? AND created_at > ?')
    .pluck()
    .get(userId, ctx.clock.now() - WINDOW_MS) as number;
}

export function storeUpload(
  ctx: ServerContext,
  userId: number,
  kind: ImageKind,
  data: Buffer,
  originalName: string | null,
) {
  const token = crypto.randomBytes(32).toString('base64url');
  ctx.db
    .prepare(
      `INSERT INTO chat_uploads (token, user_id, mime, ext, size, original_name, data, created_at)
       VALUES (@token, @userId, @mime, @ext, @size, @originalName, @data, @now)`,
    )
    .run({
      token,
      userId,
      mime: kind.mime,
      ext: kind.ext,
      size: data.length,
      originalName,
      data,
      now: ctx.clock.now(),
    });
  return { name: `${token}.${kind.ext}`, mime: kind.mime, size: data.length };
}

export function findUpload(ctx: ServerContext, name: string): { mime: string; data: Buffer } | null {
  const match = NAME_RE.exec(name);
  if (!match) return null;
  const row = ctx.db.prepare('SELECT mime, ext, data FROM chat_uploads WHERE token = ?').get(match[1]) as
    { mime: string; ext: string; data: Buffer } | undefined;
  return row && row.ext === match[2] ? { mime: row.mime, data: row.data } : null;
}

/**
 * The stored name of an attachment address, when it is one this service gave
 * to this user; null for anything else (another user's file, a foreign address).
 */
export function ownUploadName(ctx: ServerContext, userId: number, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.search || parsed.hash) return null;
  if (!parsed.pathname.startsWith(PATH_PREFIX)) return null;
  const name = parsed.pathname.slice(PATH_PREFIX.length);
  const match = NAME_RE.exec(name);
  if (!match) return null;
  const owner = ctx.db
    .prepare('SELECT user_id FROM chat_uploads WHERE token = ? AND ext = ?')
    .pluck()
    .get(match[1], match[2]);
  return owner === userId ? name : null;
}
