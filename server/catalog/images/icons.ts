// Platform icons are our own plain tiles: a rounded square in the platform's
// colour with the first letter of its English name. No brand artwork.
const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** Dark text on light colours, white on the rest. */
export function textColorFor(hex: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return '#FFFFFF';
  const n = parseInt(m[1], 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  return 0.299 * r + 0.587 * g + 0.114 * b > 170 ? '#1F2330' : '#FFFFFF';
}

export function initialOf(nameEn: string | null, name: string): string {
  const source = (nameEn ?? '').trim() || name.trim();
  const ch = [...source].find((c) => /[\p{L}\p{N}]/u.test(c));
  return (ch ?? '?').toUpperCase();
}

export function iconSvg(color: string, letter: string): string {
  const fill = /^#[0-9a-f]{6}$/i.test(color) ? color : '#607D8B';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="22" fill="${fill}"/>` +
    '<rect x="1" y="1" width="94" height="94" rx="21" fill="none" stroke="#000000" stroke-opacity="0.08" stroke-width="2"/>' +
    `<text x="48" y="50" text-anchor="middle" dominant-baseline="central" font-family="Vazirmatn, Roboto, Arial, sans-serif" font-size="46" font-weight="700" fill="${textColorFor(fill)}">${escapeXml(letter)}</text>` +
    '</svg>'
  );
}

export function logoSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B5BDB"/><stop offset="1" stop-color="#7048E8"/></linearGradient></defs>' +
    '<rect width="128" height="128" rx="30" fill="url(#g)"/>' +
    '<rect x="40" y="22" width="48" height="84" rx="10" fill="none" stroke="#FFFFFF" stroke-width="7"/>' +
    '<circle cx="64" cy="92" r="4.5" fill="#FFFFFF"/>' +
    '<path d="M52 52 h24 M52 64 h16" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>' +
    '</svg>'
  );
}
