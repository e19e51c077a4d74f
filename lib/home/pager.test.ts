import {
  chunkItems,
  dragOffset,
  effectivePage,
  pageRows,
  pageTranslation,
  releasePage,
  releaseVelocity,
} from './pager';

const W = 300;

describe('releasePage', () => {
  test.each([
    // [what, start offset, translation, velocity, expected page]
    ['a slow drag right of 17 % springs back', 0, W * 0.17, 0, 0],
    ['a slow drag right of 19 % goes to the next page', 0, W * 0.19, 0, 1],
    ['a slow drag left of 17 % springs back', W, -W * 0.17, 0, 1],
    ['a slow drag left of 19 % goes to the previous page', W, -W * 0.19, 0, 0],
    ['exactly 18 % is not enough', 0, W * 0.18, 0, 0],
    ['a short fast flick right changes the page', 0, 4, 421, 1],
    ['a short fast flick left changes the page', 2 * W, -4, -421, 1],
    ['420 is not yet a flick', 0, 4, 420, 0],
    ['past the last page it stays on the last', 2 * W, W * 0.5, 900, 2],
    ['before the first page it stays on the first', 0, -W * 0.5, -900, 0],
    ['the current page is the start offset rounded', W * 1.4, W * 0.19, 0, 2],
  ])('%s', (_what, start, translation, velocity, expected) => {
    expect(releasePage(start, translation, velocity, 3, W)).toBe(expected);
  });

  test('the direction comes from the travel, not from the speed', () => {
    // Finger travelled right but was moving left when lifted.
    expect(releasePage(W, 10, -900, 3, W)).toBe(2);
  });

  test('a single page never moves', () => {
    expect(releasePage(0, W, 2000, 1, W)).toBe(0);
  });
});

describe('dragOffset', () => {
  test('follows the finger between the ends', () => {
    expect(dragOffset(W, 120, 3, W)).toBe(420);
  });

  test('moves only 0.14 of the travel beyond either end', () => {
    expect(dragOffset(0, -100, 3, W)).toBeCloseTo(-14);
    expect(dragOffset(2 * W, 100, 3, W)).toBeCloseTo(2 * W + 14);
    expect(dragOffset(2 * W - 50, 150, 3, W)).toBeCloseTo(2 * W + 14);
  });
});

test('release velocity is kept within ±1800', () => {
  expect([releaseVelocity(-5000), releaseVelocity(300), releaseVelocity(5000)]).toEqual([-1800, 300, 1800]);
});

test('page 0 fills the view at offset 0 and each next page lies one width to the left', () => {
  expect([0, 1, 2].map((i) => pageTranslation(0, i, W))).toEqual([0, -W, -2 * W]);
  expect([0, 1, 2].map((i) => pageTranslation(W, i, W))).toEqual([W, 0, -W]);
});

describe('chunkItems and rows', () => {
  test('12 tiles make two pages of 6; 7 countries two pages of 4 and 3; none make no page', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => i);
    expect(chunkItems(twelve, 6).map((p) => p.length)).toEqual([6, 6]);
    expect(chunkItems([1, 2, 3, 4, 5, 6, 7], 4)).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7],
    ]);
    expect(chunkItems([], 4)).toEqual([]);
  });

  test('rows are listed from the left edge: full rows reversed, a lone last tile at the left', () => {
    expect(pageRows(['e', 'f', 'g'], 2)).toEqual([['f', 'e'], ['g']]);
    expect(pageRows(['a', 'b', 'c', 'd', 'e'], 3)).toEqual([
      ['c', 'b', 'a'],
      ['e', 'd'],
    ]);
  });
});

describe('effectivePage', () => {
  test.each([
    ['the stored page of the current mode', { key: 'otp', page: 1 }, 'otp', 2, 1],
    ['the first page after a mode change', { key: 'otp', page: 1 }, 'rental', 2, 0],
    ['the first page once the list shrank below it', { key: 'otp', page: 1 }, 'otp', 1, 0],
  ])('%s', (_what, stored, key, count, expected) => {
    expect(effectivePage(stored, key, count)).toBe(expected);
  });
});
