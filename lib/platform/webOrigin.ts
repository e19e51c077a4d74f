const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Scheme, then the authority up to the first "/", "?", "#" or "\" (browsers
// read a backslash as a slash in http(s) addresses).
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;

/**
 * The origin ("https://host[:port]") of an http(s) address, written the way
 * browsers write `MessageEvent.origin`; null for anything else. A user-info
 * part ("https://trusted@evil") is skipped the way browsers skip it.
 */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const hostPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[0-9a-f:.]+\]|[^:[\]\s]+)(?::(\d*))?$/.exec(hostPort);
  if (!parts) return null;
  const [, host, port] = parts;
  const keepPort = port !== undefined && port !== '' && port !== DEFAULT_PORTS[scheme];
  return `${scheme}://${host}${keepPort ? `:${port}` : ''}`;
}

/** True when `url` is a page of exactly `origin` (same scheme, host and port). */
export function isOnOrigin(url: unknown, origin: string | null): boolean {
  if (origin == null) return false;
  const own = originOf(url);
  return own !== null && own === originOf(origin);
}

/**
 * A browser `message` event counts only when it comes from the frame we
 * opened (its window) and that frame is on the expected origin.
 */
export function isTrustedFrameMessage(
  event: { origin: string; source: unknown },
  frameWindow: unknown,
  origin: string | null,
): boolean {
  if (frameWindow == null || event.source !== frameWindow) return false;
  return origin != null && event.origin === originOf(origin);
}
