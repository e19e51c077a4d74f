/**
 * One path segment with everything outside the unreserved set percent-encoded, so that
 * "/", "?" or "#" inside a reference cannot change the request path.
 */
/** A reference that could not be sent as one path segment; nothing was asked of the server. */
export class RefusedSegmentError extends TypeError {
  constructor(text: string) {
    super(`Invalid path segment: "${text}"`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RefusedSegmentError';
  }
}

export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsers collapse "." and ".." (also their %2e forms) however they are encoded,
  // and an empty segment addresses the parent collection: refuse all three.
  if (text === '' || text === '.' || text === '..') {
    throw new RefusedSegmentError(text);
  }
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Template tag: every interpolated value becomes exactly one encoded segment. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? pathSegment(values[i]) : ''), '');
}
