import { isWebUrl } from '@/lib/platform/webUrl';

export type TextSegment = { text: string; url?: string };

// Candidates only; isWebUrl decides. Trailing punctuation is left to the sentence.
const LINK = /https?:\/\/[^\s<>"'«»]+/gi;
const TRAILING = /[.,;:!?؟،؛)\]}]+$/;

/**
 * The body split into plain text and web links. Only http(s) addresses become
 * links; anything else (javascript:, intent:, file:, a bare host) stays text.
 */
export function splitMessageText(body: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let at = 0;
  for (const match of body.matchAll(LINK)) {
    const start = match.index ?? 0;
    const raw = match[0];
    const url = raw.replace(TRAILING, '');
    if (!isWebUrl(url)) continue;
    if (start > at) segments.push({ text: body.slice(at, start) });
    segments.push({ text: url, url });
    at = start + url.length;
  }
  if (at < body.length) segments.push({ text: body.slice(at) });
  return segments;
}

export type AttachmentKind = 'image' | 'document';

export function attachmentKind(url: string): AttachmentKind {
  return url.toLowerCase().endsWith('.pdf') ? 'document' : 'image';
}

/** An attachment the app may show or open: an absolute web address only. */
export const isSafeAttachment = (url: unknown): url is string => isWebUrl(url);
