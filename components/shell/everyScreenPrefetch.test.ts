import fs from 'node:fs';
import path from 'node:path';

// The root layout fetches every screen's code once the first screen is idle;
// a screen left out of its list pays for its code on its first visit and is
// missing from an offline start.
const APP = path.join(__dirname, '..', '..', 'app');
const NOT_SCREENS = new Set(['_layout.tsx', '+native-intent.tsx']);

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    if (!entry.name.endsWith('.tsx') || entry.name.endsWith('.test.tsx')) return [];
    if (dir === APP && NOT_SCREENS.has(entry.name)) return [];
    return [path.relative(APP, full).replace(/\.tsx$/, '')];
  });
}

describe('the idle prefetch of every screen', () => {
  const rootLayout = fs.readFileSync(path.join(APP, '_layout.tsx'), 'utf8');
  const listed = new Set([...rootLayout.matchAll(/import\('\.\/([^']+)'\)/g)].map((m) => m[1]));

  it.each(routeFiles(APP))('lists %s', (route) => {
    expect(listed).toContain(route);
  });

  it('lists no file that is gone', () => {
    const files = new Set(routeFiles(APP));
    expect([...listed].filter((route) => !files.has(route))).toEqual([]);
  });
});
