// The Android export's report: Hermes bytecode and asset bytes, the ratio to a
// trivial app on the same packages, and the bytecode by package beside the
// same bundle without the release trims (metro/androidTrim.js).
//   node scripts/benchAndroid.mjs <export dir> [untrimmed export dir] [trivial app export dir]
// (bench-web.sh makes all three).
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const walk = (d) =>
  fs
    .readdirSync(d, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(d, e.name)) : [path.join(d, e.name)]));

function exported(dir) {
  const files = walk(dir);
  const hbc = files.filter((f) => f.endsWith('.hbc'));
  const assets = files.filter((f) => f.split(path.sep).includes('assets'));
  return {
    hbc,
    bytes: hbc.reduce((s, f) => s + fs.statSync(f).size, 0),
    gzipped: hbc.reduce((s, f) => s + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0),
    assetBytes: assets.reduce((s, f) => s + fs.statSync(f).size, 0),
    assetCount: assets.length,
  };
}

// The bytecode by package, from the export's source map: each mapped segment
// covers the bytes up to the next one, and belongs to its source file's package
// (the app's own folders count as one each).
const VLQ = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);
function segments(mappings) {
  const out = [];
  let column = 0;
  let source = 0;
  for (const line of mappings.split(';')) {
    column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = VLQ[c];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      out.push({ column, source: values.length > 1 ? source : -1 });
    }
  }
  return out;
}
const packageOf = (file) => {
  const m = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (m) return m[1];
  const top = /^\/?([^/]+)\//.exec(file.replace(/^\.\//, ''));
  return top ? `app: ${top[1]}/` : `app: ${file}`;
};
function byPackage(hbc) {
  const sizes = new Map();
  for (const file of hbc) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const segs = segments(map.mappings);
    segs.forEach((seg, i) => {
      const end = i + 1 < segs.length ? segs[i + 1].column : seg.column;
      const name = seg.source >= 0 ? packageOf(map.sources[seg.source]) : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - seg.column));
    });
  }
  return sizes;
}

export function printAndroidReport(dir, untrimmedDir, trivialDir) {
  const app = exported(dir);
  console.log(
    `Android bundle, Hermes bytecode: ${kb(app.bytes)} (${app.bytes} bytes, gzipped ${kb(app.gzipped)}); assets beside it ${kb(app.assetBytes)} in ${app.assetCount} files`,
  );
  const trivial = trivialDir ? exported(trivialDir) : null;
  const ratio = (bytes) => (trivial ? `, ${(bytes / trivial.bytes).toFixed(2)}x the trivial app's` : '');
  if (trivial)
    console.log(
      `  a trivial app on the same packages (one screen, one text): ${kb(trivial.bytes)}; this app ${(app.bytes / trivial.bytes).toFixed(2)}x`,
    );
  const untrimmed = untrimmedDir ? exported(untrimmedDir) : null;
  if (untrimmed) {
    console.log(
      `  without the release trims: ${kb(untrimmed.bytes)} (${kb(untrimmed.bytes - app.bytes)} more${ratio(untrimmed.bytes)}); assets ${kb(untrimmed.assetBytes)} in ${untrimmed.assetCount} files`,
    );
  }
  const after = byPackage(app.hbc);
  const before = untrimmed ? byPackage(untrimmed.hbc) : new Map();
  const mapped = [...after.values()].reduce((a, b) => a + b, 0);
  const names = [...new Set([...after.keys(), ...before.keys()])];
  // The largest packages, then every other package the trims changed.
  const largest = [...after.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name]) => name);
  const changed = names.filter(
    (n) => !largest.includes(n) && Math.abs((after.get(n) ?? 0) - (before.get(n) ?? 0)) >= 1024,
  );
  console.log(
    `  by package (bytecode mapped to a source file: ${kb(mapped)} of ${kb(app.bytes)}; the largest 25${untrimmed ? ', then the others the trims change; untrimmed → trimmed' : ''}):`,
  );
  for (const name of [...largest, ...changed]) {
    const bytes = after.get(name) ?? 0;
    const was = untrimmed ? `${kb(before.get(name) ?? 0).padStart(10)} → ` : '';
    console.log(
      `    ${name.padEnd(44)} ${was}${kb(bytes).padStart(10)}  ${((100 * bytes) / mapped).toFixed(1).padStart(5)} %`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir, untrimmedDir, trivialDir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/benchAndroid.mjs <export dir> [untrimmed export dir] [trivial app export dir]');
    process.exit(2);
  }
  printAndroidReport(dir, untrimmedDir || undefined, trivialDir || undefined);
}
