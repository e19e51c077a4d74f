// Exits 0 when node_modules holds exactly what package-lock.json asks for, as
// npm recorded it in node_modules/.package-lock.json on its last install; a
// tree copied or installed by hand then needs no second `npm ci`.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')).packages ?? {};
  } catch {
    return null;
  }
};
const wanted = read('package-lock.json');
const installed = read('node_modules/.package-lock.json');
if (!wanted || !installed) process.exit(1);

const stale = [];
for (const [key, entry] of Object.entries(wanted)) {
  if (!key.includes('node_modules/')) continue;
  const have = installed[key];
  // Optional packages for other platforms are never installed.
  if (!have) {
    if (!entry.optional) stale.push(key);
  } else if ((have.version ?? '') !== (entry.version ?? '')) stale.push(key);
}
for (const key of Object.keys(installed)) if (!(key in wanted)) stale.push(key);
if (stale.length > 0) {
  console.error(`node_modules differs from package-lock.json: ${stale.slice(0, 5).join(', ')}`);
  process.exit(1);
}
