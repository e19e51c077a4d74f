/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import path from 'node:path';

import standIns from './standIns.json';

/**
 * The paths in standIns.json are joined to this folder, one level above the test.
 */
const ROOT = path.join(__dirname, '..');

/** The names a file exports: ES `export { default as X }` lines, or CommonJS `exports.X =`. */
function exportNames(file: string): string[] {
  // The names are taken from the text, so listing them does not run the module. Both patterns
  // match only at the start of a line.
  const source = fs.readFileSync(file, 'utf8');
  const names = [
    ...[...source.matchAll(/^export \{ default as (\w+) \} from '[^']+';$/gm)].map((m) => m[1]),
    ...[...source.matchAll(/^exports\.(\w+) = /gm)].map((m) => m[1]),
  ];
  // A CommonJS file may assign one name twice, first as void 0 and then with its value; the set
  // keeps it once.
  return [...new Set(names)].sort();
}

describe('each web stand-in', () => {
  test.each(Object.entries(standIns))(
    'for %s gives every export the original has, and no other',
    (original, standIn) => {
      const names = exportNames(require.resolve(original));
      // The original still has exports this reading finds.
      expect(names.length).toBeGreaterThan(0);
      // Object.keys skips __esModule where it is set through defineProperty, which makes it
      // non-enumerable, and the patterns above do not match that line either.
      expect(Object.keys(require(path.join(ROOT, standIn))).sort()).toEqual(names);
    },
  );
});

describe("the stand-in for react-native-web's index", () => {
  const INDEX = require.resolve('react-native-web/dist/index.js');

  test('gives the same value as the index for each export', () => {
    const standIn = require('./reactNativeWeb');
    const index = require(INDEX);
    for (const name of exportNames(INDEX)) expect([name, standIn[name]]).toEqual([name, index[name]]);
    // toEqual above compares by structure; toBe asks for the very same View object.
    expect(standIn.View).toBe(index.View);
  });

  test('loads an export only when it is first read', () => {
    // Without a registry of its own, Animated could already be loaded by the test above, and the
    // flag would stay false.
    jest.isolateModules(() => {
      let loaded = false;
      jest.doMock('react-native-web/dist/exports/Animated', () => {
        loaded = true;
        return { __esModule: true, default: 'Animated' };
      });
      const standIn = require('./reactNativeWeb');
      expect(standIn.View).toBeDefined();
      expect(loaded).toBe(false);
      expect(standIn.Animated).toBe('Animated');
      expect(loaded).toBe(true);
    });
  });
});

test("no child of the app's layouts is taken for a native tab trigger", () => {
  const React = require('react');
  const { isNativeTabTrigger } = require('./expo-router/NativeTabTrigger');
  // The function answers false whatever it is given, so the element and the path are only samples
  // of what a layout passes.
  expect(isNativeTabTrigger(React.createElement('div'), './(tabs)/_layout.tsx')).toBe(false);
});
