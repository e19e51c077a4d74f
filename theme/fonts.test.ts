import { firstScreenFonts, fontAssets, fontFamily } from './fonts';

describe('the fonts the first screen waits for', () => {
  test.each(['/login', '/verify'])('%s waits for the weights sign-in draws; bold comes after', (path) => {
    const { first, rest } = firstScreenFonts(path);
    expect(Object.keys(first).sort()).toEqual(
      [fontFamily.regular, fontFamily.medium, fontFamily.semibold, fontFamily.extrabold].sort(),
    );
    expect(Object.keys(rest)).toEqual([fontFamily.bold]);
  });

  // Any other first screen may draw any weight: it waits for all, so no text changes face once shown.
  test.each([['/'], ['/orders/ORD-1'], ['/wallet'], [null]])('%s waits for every weight', (path) => {
    const { first, rest } = firstScreenFonts(path);
    expect(first).toEqual(fontAssets);
    expect(rest).toEqual({});
  });
});
