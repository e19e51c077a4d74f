/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';

/**
 * Used in two ways: read as text to find the names, and loaded as a module to compare the values.
 */
const INDEX = require.resolve('react-native-web/dist/index.js');

/** The names react-native-web's index exports, read from its source. */
const indexNames = () =>
  [...fs.readFileSync(INDEX, 'utf8').matchAll(/^export \{ default as (\w+) \} from '\.\/exports\/\w+';$/gm)].map(
    (m) => m[1],
  );

describe("the stand-in for react-native-web's index", () => {
  test('has every export of the index, and no other', () => {
    const names = indexNames();
    // The index has more than a handful of exports: the pattern still reads it.
    expect(names.length).toBeGreaterThan(50);
    // Both sides are sorted because order does not matter. Listing keys does not read the values
    // behind them.
    expect(Object.keys(require('./reactNativeWeb')).sort()).toEqual([...names].sort());
  });

  test('gives the same value as the index for each export', () => {
    const standIn = require('./reactNativeWeb');
    const index = require(INDEX);
    // The name is compared along with the value so that a failure shows which export differs.
    for (const name of indexNames()) expect([name, standIn[name]]).toEqual([name, index[name]]);
    expect(standIn.View).toBe(index.View);
  });

  test('loads an export only when it is first read', () => {
    jest.isolateModules(() => {
      let loaded = false;
      // doMock is not lifted to the top as jest.mock is, so its factory can set the local flag; it
      // has to come before the require below.
      jest.doMock('react-native-web/dist/exports/Animated', () => {
        loaded = true;
        return { __esModule: true, default: 'Animated' };
      });
      const standIn = require('./reactNativeWeb');
      // Reading a different export first shows that it does not bring Animated in with it.
      expect(standIn.View).toBeDefined();
      expect(loaded).toBe(false);
      expect(standIn.Animated).toBe('Animated');
      expect(loaded).toBe(true);
    });
  });
});
