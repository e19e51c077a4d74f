/*
 * Produces the HTML shell and response headers for server-rendered pages, along with the escaping
 * that their content needs. One nonce from newNonce has to reach both securityHeaders and
 * pageFrame for the same response, since the browser applies an inline style or script only if its
 * nonce matches the policy. pageFrame inserts body, css and script exactly as given, so callers
 * escape their values before building those strings.
 */
import crypto from 'node:crypto';

// Helpers shared by the service's own web pages: escaping, the page frame
// and the security headers. Everything interpolated goes through escapeHtml
// (markup) or scriptJson (inside a <script>).
export const escapeHtml = (value: unknown) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** JSON that cannot end the script element or open a comment inside it. */
export const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * 16 random bytes become 24 base64 characters, none of which can end a quoted attribute. Each
 * response needs a new one, because a reused nonce could be known in advance.
 */
export const newNonce = () => crypto.randomBytes(16).toString('base64');

/** Normalised origin ("scheme://host[:port]"), or undefined when the text is not one. */
export function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    // new URL also accepts schemes such as javascript:, whose origin is the string "null", so only
    // web schemes pass.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin;
  } catch {
    // new URL throws on text it cannot parse, including relative paths.
    return undefined;
  }
}

/**
 * appOrigin goes into the policy unescaped, so pass a bare origin such as originOf returns; a
 * space or semicolon in it would change the policy.
 */
export function securityHeaders(nonce: string, appOrigin: string | undefined): Record<string, string> {
  const ancestors = ["'self'", ...(appOrigin ? [appOrigin] : [])].join(' ');
  // default-src 'none' blocks whatever is not listed, so a page that needs another kind of
  // resource, such as a web font, needs its own directive here.
  return {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': [
      "default-src 'none'",
      `script-src 'nonce-${nonce}'`,
      `style-src 'nonce-${nonce}'`,
      'img-src data:',
      "connect-src 'self'",
      "form-action 'self'",
      "base-uri 'none'",
      `frame-ancestors ${ancestors}`,
    ].join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  };
}

/**
 * Dark mode redefines only the surface, text and line colours; primary, error and success keep
 * their light values. Vazirmatn is named but not loaded, so it applies only where the device has
 * it.
 */
const BASE_CSS = `
:root { color-scheme: light dark; --bg: #f7f5f2; --card: #ffffff; --ink: #1d1a17; --muted: #6f6760; --line: #e7e1da; --primary: #f2622d; --error: #d23c2f; --success: #1f9d55; }
@media (prefers-color-scheme: dark) { :root { --bg: #151311; --card: #211e1b; --ink: #f3efea; --muted: #a59d95; --line: #36312c; } }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: Vazirmatn, Tahoma, "Segoe UI", sans-serif; background: var(--bg); color: var(--ink); line-height: 1.9; font-size: 15px; }
main { max-width: 720px; margin: 0 auto; padding: 20px 16px 40px; }
h1 { font-size: 22px; margin: 8px 0 4px; }
h2 { font-size: 17px; margin: 24px 0 6px; }
p, li { color: var(--ink); }
.muted { color: var(--muted); font-size: 13px; }
.card { background: var(--card); border: 1px solid var(--line); border-radius: 16px; padding: 16px; }
a { color: var(--primary); }
.ltr { direction: ltr; unicode-bidi: isolate; white-space: nowrap; }
`;

/**
 * Only title and bodyClass are escaped here. Page css follows the base rules, so it wins at equal
 * specificity.
 */
export function pageFrame(options: {
  title: string;
  nonce: string;
  css?: string;
  body: string;
  script?: string;
  bodyClass?: string;
}): string {
  // The script comes after the body markup, so the elements it looks up already exist when it
  // runs.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(options.title)}</title>
<style nonce="${options.nonce}">${BASE_CSS}${options.css ?? ''}</style>
</head>
<body${options.bodyClass ? ` class="${escapeHtml(options.bodyClass)}"` : ''}>
${options.body}
${options.script ? `<script nonce="${options.nonce}">${options.script}</script>` : ''}
</body>
</html>`;
}
