/*
 * Checks the carousel arithmetic as plain numbers, with nothing rendered. The groups follow a
 * position through the code: how many slots the banners fill, where a slot stands relative to the
 * front, how that becomes offset, scale and opacity, and where a drag, flick or autoplay step
 * leads. The last group covers the banners and interval a feed yields.
 */
import type { BannerFeed } from '@/lib/api/types';

import {
  autoplayIntervalMs,
  autoplayTarget,
  bannerIndex,
  bannerSize,
  behindCount,
  cardPlacement,
  carouselHeight,
  dragPosition,
  relativeSlot,
  releaseTarget,
  slotCount,
  visibleBanners,
} from './bannerSlider';

const banner = (i: number) => ({ image_url: `https://img/${i}.png`, link_type: 'none' });

describe('stack size', () => {
  // From two banners up, the slots must hold the front card, those behind and one spare, in whole
  // copies of the list. For n = 2 that is 3 cards, 3 / 2 rounds up to 2 copies, so 4 slots.
  test.each([
    // n, behind, slots
    [0, 0, 0],
    [1, 0, 1],
    [2, 1, 4],
    [3, 1, 3],
    [4, 2, 4],
    [5, 2, 5],
  ])('%i banners: behind %i, slots %i', (n, behind, slots) => {
    expect(behindCount(n)).toBe(behind);
    expect(slotCount(n)).toBe(slots);
  });

  test('each slot shows banner slot mod n; two banners fill four slots alternately', () => {
    expect([0, 1, 2, 3].map((s) => bannerIndex(s, 2))).toEqual([0, 1, 0, 1]);
    // In JavaScript -1 % 3 is -1; adding 3 and taking the remainder again gives 2.
    expect([-1, -4, 7].map((s) => bannerIndex(s, 3))).toEqual([2, 2, 1]);
  });

  test('card and carousel size follow the window', () => {
    // 412 - 32 = 380, and 380 / 3.9 = 97.4 rounds to 97.
    expect(bannerSize(412)).toEqual({ width: 380, height: 97 });
    // A single banner still reserves one vertical step of 10, so one and three banners have the
    // same height.
    expect(carouselHeight(97, 1)).toBe(107);
    expect(carouselHeight(97, 3)).toBe(107);
    expect(carouselHeight(97, 5)).toBe(117);
  });
});

describe('card placement', () => {
  test('relative slots stay within -1 ≤ rel < slots - 1 however far the position runs', () => {
    for (const slots of [3, 4, 5]) {
      for (const position of [-7.25, -1, 0, 0.5, 3.75, 12]) {
        for (let i = 0; i < slots; i += 1) {
          // Slot 0 at position 3.75 of 3 slots starts as -3.75; floor(-2.75 / 3) is -1, so 3 is
          // added and rel is -0.75.
          const rel = relativeSlot(i, position, slots);
          expect(rel).toBeGreaterThanOrEqual(-1);
          expect(rel).toBeLessThan(slots - 1);
        }
      }
    }
    // A single slot is not wrapped, so the raw difference comes back.
    expect(relativeSlot(0, 0.5, 1)).toBe(-0.5);
  });

  test('three banners at rest: the front card, one behind, one hidden on the left', () => {
    // Slot 2 wraps to 2 - 3 = -1, which puts it one card width to the left, fully transparent,
    // with the highest zIndex.
    const [front, next, waiting] = [0, 1, 2].map((i) => cardPlacement(relativeSlot(i, 0, 3), 1, 380));
    expect(front).toEqual({ translateX: 0, translateY: 0, scale: 1, opacity: 1, zIndex: 100 });
    expect(next).toMatchObject({ translateX: 0, translateY: 10, opacity: 1, zIndex: 90 });
    expect(next.scale).toBeCloseTo(0.94);
    expect(waiting).toMatchObject({ translateX: -380, opacity: 0, zIndex: 110 });
  });

  test('five banners: two cards behind, the rest faded out behind them', () => {
    const rels = [0, 1, 2, 3, 4].map((i) => relativeSlot(i, 0, 5));
    expect(rels).toEqual([0, 1, 2, 3, -1]);
    const placed = rels.map((rel) => cardPlacement(rel, 2, 380));
    expect(placed.map((p) => p.translateY)).toEqual([0, 10, 20, 20, 0]);
    expect(placed.map((p) => p.opacity)).toEqual([1, 1, 1, 0, 0]);
    // Scale stops shrinking at the last visible card: 1 - 0.06 * 2 = 0.88, not 0.82 for three
    // steps.
    expect(placed[3].scale).toBeCloseTo(0.88);
  });

  test('the front card sliding out fades through 0.8 at half way', () => {
    expect(cardPlacement(-0.5, 1, 380)).toMatchObject({ translateX: -190, opacity: 0.8 });
    // The fade is steeper past half way: (0.25 / 0.5) * 0.8 = 0.4 here, against 0.8 + (0.25 / 0.5)
    // * 0.2 = 0.9 at -0.25.
    expect(cardPlacement(-0.75, 1, 380).opacity).toBeCloseTo(0.4);
    expect(cardPlacement(-0.25, 1, 380).opacity).toBeCloseTo(0.9);
    // It is drawn above the card taking its place.
    expect(cardPlacement(-0.5, 1, 380).zIndex).toBeGreaterThan(cardPlacement(0.5, 1, 380).zIndex);
  });

  test('a card coming up from beyond the stack fades in over its last step', () => {
    expect(cardPlacement(1.5, 1, 380).opacity).toBeCloseTo(0.5);
    expect(cardPlacement(2.5, 1, 380).opacity).toBe(0);
  });
});

describe('drag and autoplay', () => {
  test('a drag to the left brings the next banner', () => {
    // The translation is subtracted as a share of the card width: 2 + 190 / 380 = 2.5.
    expect(dragPosition(2, -190, 380)).toBeCloseTo(2.5);
    expect(dragPosition(2, 95, 380)).toBeCloseTo(1.75);
  });

  // A flick must exceed 450 and ignores the nearest card: from 0.1 to the left, floor(0.1) + 1 =
  // 1; from -0.1 to the right, ceil(-0.1) - 1 = -1.
  test.each([
    ['a slow release settles on the nearest card', 0.4, 0, 0],
    ['past half way goes on', 0.6, 0, 1],
    ['a fast flick left always brings the next', 0.1, -451, 1],
    ['a fast flick right always goes back', -0.1, 451, -1],
    ['450 is not yet a flick', 0.1, -450, 0],
  ])('%s', (_what, position, velocity, target) => {
    expect(releaseTarget(position, velocity)).toBe(target);
  });

  test('autoplay moves one card on from the settled position, wrapping the dots', () => {
    expect(autoplayTarget(2)).toBe(3);
    // The position itself runs on to 3; only the banner index wraps to 0.
    expect(bannerIndex(autoplayTarget(2), 3)).toBe(0);
  });
});

describe('feed', () => {
  test('a switched-off feed shows nothing whatever it holds', () => {
    const items = [1, 2, 3, 4, 5].map(banner);
    expect(visibleBanners({ enabled: false, items })).toEqual([]);
    expect(visibleBanners({ enabled: true, items })).toHaveLength(5);
    expect(visibleBanners({ enabled: true })).toEqual([]);
    expect(visibleBanners(undefined)).toEqual([]);
  });

  // Missing, null and negative seconds give 0, never NaN or a negative delay.
  test.each<[BannerFeed, number]>([
    [{ enabled: true, autoplay_seconds: 4 }, 4000],
    [{ enabled: true }, 0],
    [{ enabled: true, autoplay_seconds: null }, 0],
    [{ enabled: true, autoplay_seconds: -3 }, 0],
  ])('autoplay interval of %j is %i ms', (feed, ms) => {
    expect(autoplayIntervalMs(feed)).toBe(ms);
  });
});
