import crypto from 'node:crypto';

// Draws the question as an SVG with each character shifted and turned a
// little and a few noise strokes across it. Only digits, "+", "=" and "?"
// reach it, and the markup is built from numbers the server chose.
const W = 220;
const H = 72;

const rand = (min: number, max: number) => min + crypto.randomInt(0, 1_000_000) / 1_000_000 * (max - min);

export function captchaImage(question: string): string {
  const chars = [...question].filter((c) => /[0-9+=? ]/.test(c));
  const step = (W - 30) / Math.max(1, chars.length);
  const parts: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    parts.push(
      `<path d="M${rand(0, 40).toFixed(1)} ${rand(10, H - 10).toFixed(1)} Q${rand(60, 160).toFixed(1)} ${rand(0, H).toFixed(1)} ${rand(180, W).toFixed(1)} ${rand(10, H - 10).toFixed(1)}" stroke="hsl(${Math.round(rand(0, 360))},45%,55%)" stroke-width="${rand(1, 2.2).toFixed(1)}" fill="none" opacity="0.7"/>`,
    );
  }
  chars.forEach((c, i) => {
    if (c === ' ') return;
    const x = 18 + i * step + rand(-3, 3);
    const y = H / 2 + 12 + rand(-7, 7);
    const angle = rand(-22, 22);
    parts.push(
      `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" transform="rotate(${angle.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" font-size="${Math.round(rand(28, 36))}" font-family="monospace" font-weight="700" fill="hsl(${Math.round(rand(0, 360))},55%,32%)">${c}</text>`,
    );
  });
  for (let i = 0; i < 24; i += 1) {
    parts.push(`<circle cx="${rand(0, W).toFixed(1)}" cy="${rand(0, H).toFixed(1)}" r="${rand(0.8, 2).toFixed(1)}" fill="#8a8a8a" opacity="0.6"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="پرسش امنیتی">${parts.join('')}</svg>`;
}
