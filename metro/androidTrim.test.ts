/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidStandIns, standInFor, withAndroidTrim } = require('./androidTrim');

const ROOT = path.join(__dirname, '..');
const NM = path.join(ROOT, 'node_modules');
const toolbar = 'expo-router/build/toolbar/native';

describe('standInFor', () => {
  const release = { platform: 'android', dev: false };
  it.each([
    ['a toolbar file of a release Android bundle', `${NM}/${toolbar}.android.js`, release, `${NM}/${toolbar}.js`],
    ['the same file in a development bundle', `${NM}/${toolbar}.android.js`, { platform: 'android', dev: true }, null],
    ['the same file for the web', `${NM}/${toolbar}.android.js`, { platform: 'web', dev: false }, null],
    ['the same file for iOS', `${NM}/${toolbar}.android.js`, { platform: 'ios', dev: false }, null],
    [
      'a copy nested under another package',
      `${NM}/some-lib/node_modules/${toolbar}.android.js`,
      release,
      `${NM}/some-lib/node_modules/${toolbar}.js`,
    ],
    ['a file of the app named like one', `${ROOT}/${toolbar}.android.js`, release, null],
    ['a package file with the same ending', `${NM}/other/${toolbar}.android.js`, release, null],
    ['a kept file of the same package', `${NM}/expo-router/build/views/Unmatched.js`, release, null],
    [
      "expo-router's sitemap",
      `${NM}/expo-router/build/views/Sitemap.js`,
      release,
      path.join(__dirname, 'standins/sitemap.js'),
    ],
  ])('%s', (_case, file, options, expected) => {
    expect(standInFor(file, options)).toBe(expected);
  });
});

// The names a file exports, read from its text (the files draw native views,
// so they are not loaded here): CommonJS, or an ES module's values (not its types).
function exportedNames(file: string): Set<string> {
  const text = fs.readFileSync(file, 'utf8');
  const names = new Set<string>();
  for (const m of text.matchAll(
    /^export\s+(?:default\s+)?(?:async\s+)?(?:function\*?|class|const|let|var)\s+([\w$]+)/gm,
  )) {
    names.add(/^export\s+default/.test(m[0]) ? 'default' : m[1]);
  }
  if (/^export\s+default\s/m.test(text)) names.add('default');
  for (const m of text.matchAll(/^export\s*\{([^}]*)\}/gm)) {
    for (const item of m[1].split(',')) {
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name && !item.trim().startsWith('type ')) names.add(name);
    }
  }
  for (const m of text.matchAll(/\bexports\.([A-Za-z_$][\w$]*)\s*=/g)) names.add(m[1]);
  for (const m of text.matchAll(/Object\.defineProperty\(exports,\s*["']([\w$]+)["']/g)) names.add(m[1]);
  if (/\bmodule\.exports\s*=/.test(text)) names.add('module.exports');
  names.delete('__esModule');
  return names;
}

describe('every swap', () => {
  const pairs: [string, string][] = androidStandIns().map(([file, standIn]: [string, string]) => [
    file,
    path.isAbsolute(standIn) ? standIn : path.join(NM, standIn),
  ]);

  // A package update that moves a file would silently put it back in the bundle;
  // one that adds an export would leave a caller with undefined.
  it.each(pairs)('%s: the file is still there and its stand-in exports all it does', (file, standIn) => {
    const original = path.join(NM, file);
    expect(fs.existsSync(original)).toBe(true);
    const expected = exportedNames(original);
    expect(expected.size).toBeGreaterThan(0);
    const have = exportedNames(standIn);
    expect([...expected].filter((name) => !have.has(name))).toEqual([]);
  });
});

describe('withAndroidTrim', () => {
  const original = `${NM}/${toolbar}.android.js`;
  const context = (dev: boolean, resolveRequest: jest.Mock) => ({ dev, resolveRequest });

  it('asks the resolver the config already had, then swaps its answer', () => {
    const previous = jest.fn(() => ({ type: 'sourceFile', filePath: original }));
    const fallback = jest.fn();
    const config = withAndroidTrim({ resolver: { resolveRequest: previous, sourceExts: ['js'] } });
    expect(config.resolver.sourceExts).toEqual(['js']);
    const ctx = context(false, fallback);
    expect(config.resolver.resolveRequest(ctx, './native', 'android')).toEqual({
      type: 'sourceFile',
      filePath: `${NM}/${toolbar}.js`,
    });
    expect(previous).toHaveBeenCalledWith(ctx, './native', 'android');
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([
    ['a development bundle', true, 'android', { type: 'sourceFile', filePath: original }],
    ['the web', false, 'web', { type: 'sourceFile', filePath: original }],
    ['an asset', false, 'android', { type: 'assetFiles', filePaths: [original] }],
    ['an empty module', false, 'android', { type: 'empty' }],
  ])("passes Metro's own answer through for %s", (_case, dev, platform, answer) => {
    const config = withAndroidTrim({ resolver: {} });
    const resolveRequest = jest.fn(() => answer);
    expect(config.resolver.resolveRequest(context(dev, resolveRequest), 'x', platform)).toBe(answer);
  });
});
