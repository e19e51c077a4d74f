// Circular flags drawn from a few simple shapes. Only countries whose flag is
// plain stripes, a disc or a Nordic cross get an image; the rest use the emoji.
type Design =
  | { kind: 'h' | 'v'; colors: string[] }
  | { kind: 'disc'; field: string; disc: string; dx?: number }
  | { kind: 'cross'; field: string; cross: string };

const DESIGNS: Record<string, Design> = {
  DE: { kind: 'h', colors: ['#000000', '#DD0000', '#FFCE00'] },
  FR: { kind: 'v', colors: ['#002395', '#FFFFFF', '#ED2939'] },
  IT: { kind: 'v', colors: ['#009246', '#FFFFFF', '#CE2B37'] },
  NL: { kind: 'h', colors: ['#AE1C28', '#FFFFFF', '#21468B'] },
  RU: { kind: 'h', colors: ['#FFFFFF', '#0039A6', '#D52B1E'] },
  UA: { kind: 'h', colors: ['#0057B7', '#FFD700'] },
  ID: { kind: 'h', colors: ['#CE1126', '#FFFFFF'] },
  PL: { kind: 'h', colors: ['#FFFFFF', '#DC143C'] },
  EE: { kind: 'h', colors: ['#0072CE', '#000000', '#FFFFFF'] },
  LT: { kind: 'h', colors: ['#FDB913', '#006A44', '#C1272D'] },
  RO: { kind: 'v', colors: ['#002B7F', '#FCD116', '#CE1126'] },
  NG: { kind: 'v', colors: ['#008751', '#FFFFFF', '#008751'] },
  JP: { kind: 'disc', field: '#FFFFFF', disc: '#BC002D' },
  BD: { kind: 'disc', field: '#006A4E', disc: '#F42A41', dx: -4 },
  SE: { kind: 'cross', field: '#006AA7', cross: '#FECC00' },
  FI: { kind: 'cross', field: '#FFFFFF', cross: '#002F6C' },
};

export const hasFlagImage = (iso2: string) => iso2.toUpperCase() in DESIGNS;

function shapes(d: Design): string {
  switch (d.kind) {
    case 'h':
    case 'v': {
      const n = d.colors.length;
      const size = 64 / n;
      return d.colors
        .map((c, i) =>
          d.kind === 'h'
            ? `<rect x="0" y="${i * size}" width="64" height="${size + 0.5}" fill="${c}"/>`
            : `<rect x="${i * size}" y="0" width="${size + 0.5}" height="64" fill="${c}"/>`,
        )
        .join('');
    }
    case 'disc':
      return `<rect width="64" height="64" fill="${d.field}"/><circle cx="${32 + (d.dx ?? 0)}" cy="32" r="14" fill="${d.disc}"/>`;
    case 'cross':
      return `<rect width="64" height="64" fill="${d.field}"/><rect x="18" y="0" width="10" height="64" fill="${d.cross}"/><rect x="0" y="27" width="64" height="10" fill="${d.cross}"/>`;
  }
}

export function flagSvg(iso2: string): string | null {
  const d = DESIGNS[iso2.toUpperCase()];
  if (!d) return null;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    '<defs><clipPath id="c"><circle cx="32" cy="32" r="32"/></clipPath></defs>' +
    `<g clip-path="url(#c)">${shapes(d)}</g>` +
    '<circle cx="32" cy="32" r="31.5" fill="none" stroke="#000000" stroke-opacity="0.12"/>' +
    '</svg>'
  );
}
