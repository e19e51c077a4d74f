/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The step runs its main function only when node starts it as the entry script, so the tests
 * launch it by path instead of importing it.
 */
const script = path.join(__dirname, 'preload-first-screen.mjs');
/**
 * The leading slash makes this usable as an address in the page; path.join still nests it under
 * the export folder.
 */
const JS = '/_expo/static/js/web';
const FONTS = 'assets/node_modules/vazirmatn/fonts/ttf';

// The route table as the export writes it: each getter names a slot of the
// dependency list, and `paths` maps the module in that slot to its file. The
// slots are out of order so a lookup by position instead of by slot shows.
const ROUTE_TABLE =
  '__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{' +
  '"./(auth)/_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)},' +
  '"./(auth)/login.tsx":{enumerable:!0,get:()=>r(d[1])(d[0],d.paths)},' +
  '"./(tabs)/_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[5],d.paths)},' +
  '"./(tabs)/index.tsx":{enumerable:!0,get:()=>r(d[1])(d[4],d.paths)},' +
  '"./_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)}' +
  '});m.exports=t},84,{"0":773,"1":85,"2":770,"3":772,"4":775,"5":771,"paths":{' +
  `"770":"${JS}/_layout-root.js","771":"${JS}/_layout-tabs.js","772":"${JS}/_layout-auth.js","773":"${JS}/login-1.js","775":"${JS}/index-home.js"}});`;

/**
 * The step takes the last script tag as the main bundle, so the order of these two tags matters:
 * with them swapped it would look for the route table in the common script.
 */
const page = (main: string) =>
  `<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div>` +
  `<script src="${JS}/__common-1.js" defer></script><script src="${JS}/${main}" defer></script></body></html>`;

type Build = { bundle: string; fonts: string[] };

/** Runs the step on an export folder holding this main bundle and these font files. */
function run({ bundle, fonts }: Build, times = 1) {
  // A fresh folder for each call, so no case sees a page that another has already changed.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  try {
    fs.mkdirSync(path.join(dir, JS), { recursive: true });
    fs.mkdirSync(path.join(dir, FONTS), { recursive: true });
    // Other modules surround the bundle because the step has to cut the table out: it reads from
    // the first route getter up to the next line that starts a module. With an empty bundle no
    // getter matches, and the step sees no routes.
    fs.writeFileSync(
      path.join(dir, JS, 'index-main.js'),
      `__d(function(){},0,[]);\n${bundle}\n__d(function(){},1,[]);`,
    );
    fs.writeFileSync(path.join(dir, 'index.html'), page('index-main.js'));
    for (const font of fonts) fs.writeFileSync(path.join(dir, FONTS, font), '');
    let status: number | null = 0;
    // Stops at the first run that fails, so a later success can't hide it. A run killed by a
    // signal has status null, which also ends the loop.
    for (let i = 0; i < times && status === 0; i += 1) {
      status = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' }).status;
    }
    // Read after failed runs too, so a test can check that a failure left the page untouched.
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Each link becomes its kind and address, such as "script /_expo/static/js/web/login-1.js", in
    // page order, so comparing lists also checks the order.
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map((m) => `${m[2]} ${m[1]}`);
    return { status, preloads, html };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const signInFonts = ['Regular', 'Medium', 'SemiBold', 'ExtraBold'].map((w) => `Vazirmatn-${w}.0123abcd.ttf`);
/**
 * Bold is in the export but not among the weights the step names, so a link to it would fail the
 * exact comparison.
 */
const everyFont = [...signInFonts, 'Vazirmatn-Bold.99aa.ttf'];
const fontLinks = signInFonts.map((f) => `font /${FONTS}/${f}`);

describe('the page names what the sign-in screen needs before the main scripts have run', () => {
  test.each<[string, Build, string[]]>([
    [
      'a route-split build: every layout the router loads before it draws, the sign-in screen, and the sign-in weights',
      { bundle: ROUTE_TABLE, fonts: everyFont },
      [
        `script ${JS}/_layout-auth.js`,
        `script ${JS}/_layout-tabs.js`,
        `script ${JS}/_layout-root.js`,
        `script ${JS}/login-1.js`,
        ...fontLinks,
      ],
    ],
    [
      'layouts and the sign-in screen defined by the main script itself: only the ones with a file of their own',
      {
        bundle: ROUTE_TABLE.replace(`"770":"${JS}/_layout-root.js",`, '').replace(`"773":"${JS}/login-1.js",`, ''),
        fonts: everyFont,
      },
      [`script ${JS}/_layout-auth.js`, `script ${JS}/_layout-tabs.js`, ...fontLinks],
    ],
    ['a one-script build has no route code to name: only the fonts', { bundle: '', fonts: everyFont }, fontLinks],
  ])('%s', (_, build, expected) => {
    const { status, preloads, html } = run(build);
    expect(status).toBe(0);
    expect(preloads).toEqual(expected);
    // Fonts are fetched anonymously; a preload without crossorigin would be fetched twice.
    expect(html.match(/as="font" type="font\/ttf" crossorigin>/g)).toHaveLength(4);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  test('running the step again on the same export adds nothing', () => {
    // Four scripts and four fonts. The second run returns as soon as it finds a preload link in
    // the page; without that check there would be sixteen.
    expect(run({ bundle: ROUTE_TABLE, fonts: everyFont }, 2).preloads).toHaveLength(8);
  });

  test.each<[string, Build]>([
    ['a sign-in weight is missing from the export', { bundle: ROUTE_TABLE, fonts: everyFont.slice(1) }],
    [
      'the route table lacks the sign-in screen',
      { bundle: ROUTE_TABLE.replace('./(auth)/login.tsx', './x.tsx'), fonts: everyFont },
    ],
  ])('the build fails when %s, rather than shipping a page that waits on a chain', (_, build) => {
    const { status, preloads } = run(build);
    expect(status).not.toBe(0);
    // The step throws before it writes the page, so a failed run leaves no partial set of links.
    expect(preloads).toEqual([]);
  });
});
