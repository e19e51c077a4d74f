// After `expo export --platform web`: names in the page itself the route code
// (every layout, and the sign-in screen) and fonts a cold start to the sign-in
// screen needs, so the browser fetches them beside the main scripts instead of
// only once those have run (which made the first draw wait on a chain of
// requests). The export puts the layouts and the sign-in screen in the main
// script (scripts/firstScreenChunks.js); then only the fonts are left to name.
//
//   node scripts/preload-first-screen.mjs <export folder>
import fs from 'node:fs';
import path from 'node:path';

// The router loads every layout to build its route tree before it draws
// anything; the sign-in screen is a guest's first screen.
const isLayout = (route) => /(^|\/)_layout\.tsx$/.test(route);
export const FIRST_SCREEN = './(auth)/login.tsx';
// The weights the sign-in screen waits for (theme/fonts.ts); every other first screen needs them too.
export const FIRST_FONTS = ['Vazirmatn-Regular', 'Vazirmatn-Medium', 'Vazirmatn-SemiBold', 'Vazirmatn-ExtraBold'];

const ROUTE_ENTRY = /"(\.\/[^"]+)":\{enumerable:!0,get:\(\)=>r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)\}/g;

/**
 * The script file of each route, read from the route table the main bundle
 * carries: each route's getter loads a module id through the dependency list,
 * whose `paths` names the file that defines it. A route whose module has no
 * file there is defined by the main script itself (null).
 */
export function routeChunks(bundle) {
  const first = bundle.search(ROUTE_ENTRY);
  if (first < 0) return new Map();
  const end = bundle.indexOf('\n__d(', first);
  const body = bundle.slice(first, end < 0 ? bundle.length : end);
  const deps = body.match(/\},\d+,(\{"0":[\s\S]*\})\);?\s*$/);
  if (!deps) return new Map();
  const table = JSON.parse(deps[1]);
  const chunks = new Map();
  for (const [, route, index] of body.matchAll(ROUTE_ENTRY)) {
    chunks.set(route, table.paths?.[String(table[index])] ?? null);
  }
  return chunks;
}

/** The page with a preload link for each file, placed before the main scripts. */
export function withPreloads(html, scripts, fonts) {
  const links = [
    ...scripts.map((href) => `<link rel="preload" href="${href}" as="script">`),
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`),
  ].join('');
  if (!html.includes('</head>')) throw new Error('the exported page has no </head>');
  return html.replace('</head>', `${links}</head>`);
}

function walk(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

function main(out) {
  const htmlFile = path.join(out, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  if (html.includes('rel="preload"')) return;
  const files = walk(out).map((file) => `/${path.relative(out, file).split(path.sep).join('/')}`);
  // The main bundle is the last script the page names; a one-script build has no lazy routes.
  const mainScript = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]).pop();
  const chunks = mainScript ? routeChunks(fs.readFileSync(path.join(out, mainScript), 'utf8')) : new Map();
  const routes = [...[...chunks.keys()].filter(isLayout), FIRST_SCREEN];
  if (chunks.size > 0 && !(chunks.has('./_layout.tsx') && chunks.has(FIRST_SCREEN))) {
    throw new Error(`the route table names no root layout or ${FIRST_SCREEN}`);
  }
  // Routes the main script defines need no link of their own.
  const scripts = chunks.size > 0 ? routes.map((route) => chunks.get(route)).filter(Boolean) : [];
  const fonts = FIRST_FONTS.map((name) => {
    const found = files.find((file) => new RegExp(`/${name}\\.[0-9a-f]+\\.ttf$`).test(file));
    if (!found) throw new Error(`no font file for ${name}`);
    return found;
  });
  fs.writeFileSync(htmlFile, withPreloads(html, scripts, fonts));
  console.log(`preloaded ${scripts.length} scripts and ${fonts.length} fonts in ${htmlFile}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  main(process.argv[2]);
}
