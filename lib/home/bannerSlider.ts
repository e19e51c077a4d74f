import type { Banner, BannerFeed } from '@/lib/api/types';

// Arithmetic of the stacked banner carousel. `position` is the slot at the
// front as a real number; it is never wrapped, the slots are.

/** Scale lost per card stacked behind the front one. */
export const STACK_SCALE_STEP = 0.06;
/** Vertical step per card stacked behind the front one. */
export const STACK_OFFSET_Y = 10;
export const BANNER_RADIUS = 18;
export const BANNER_ASPECT = 3.9;
export const BANNER_FLICK_VELOCITY = 450;
export const BANNER_ACTIVATE_X = 12;
export const BANNER_FAIL_Y = 16;
export const BANNER_AUTOPLAY_SLIDE_MS = 520;
export const BANNER_SPRING = { damping: 22, stiffness: 200, mass: 0.7 } as const;

/** The banners shown: none while the feed is switched off. */
export function visibleBanners(feed: BannerFeed | null | undefined): Banner[] {
  if (!feed?.enabled || !Array.isArray(feed.items)) return [];
  return feed.items.filter((item): item is Banner => item != null && typeof item === 'object');
}

export function autoplayIntervalMs(feed: BannerFeed | null | undefined): number {
  const seconds = Number(feed?.autoplay_seconds ?? 0);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/** Cards stacked behind the front one. */
export function behindCount(n: number): number {
  'worklet';
  return n <= 1 ? 0 : Math.min(2, Math.floor(n / 2));
}

/** Card slots: enough copies of the banners that the stack never shows one banner twice at once. */
export function slotCount(n: number): number {
  'worklet';
  if (n <= 0) return 0;
  if (n === 1) return 1;
  return n * Math.max(1, Math.ceil((behindCount(n) + 2) / n));
}

/** The banner a slot (or a settled position) shows: a non-negative remainder. */
export function bannerIndex(slot: number, n: number): number {
  'worklet';
  if (n <= 0) return 0;
  return ((slot % n) + n) % n;
}

export function bannerSize(windowWidth: number): { width: number; height: number } {
  const width = windowWidth - 32;
  return { width, height: Math.round(width / BANNER_ASPECT) };
}

export function carouselHeight(cardHeight: number, n: number): number {
  return cardHeight + Math.max(behindCount(n), 1) * STACK_OFFSET_Y;
}

/** Slot `index` relative to the front, brought into -1 ≤ rel < slots - 1. */
export function relativeSlot(index: number, position: number, slots: number): number {
  'worklet';
  const rel = index - position;
  if (slots <= 1) return rel;
  return rel - slots * Math.floor((rel + 1) / slots);
}

export type CardPlacement = {
  translateX: number;
  translateY: number;
  scale: number;
  opacity: number;
  zIndex: number;
};

/** Where a card stands `rel` slots from the front; ahead cards wait behind, the rest slide out to the left. */
export function cardPlacement(rel: number, behind: number, cardWidth: number): CardPlacement {
  'worklet';
  const ahead = rel > 0;
  let opacity: number;
  if (ahead) {
    if (rel <= behind) opacity = 1;
    else if (rel >= behind + 1) opacity = 0;
    else opacity = 1 - (rel - behind);
  } else if (rel <= -1) {
    opacity = 0;
  } else if (rel <= -0.5) {
    opacity = ((rel + 1) / 0.5) * 0.8;
  } else {
    opacity = 0.8 + ((rel + 0.5) / 0.5) * 0.2;
  }
  return {
    translateX: ahead ? 0 : rel * cardWidth,
    translateY: ahead ? Math.min(STACK_OFFSET_Y * rel, STACK_OFFSET_Y * behind) : 0,
    scale: ahead ? Math.max(1 - STACK_SCALE_STEP * rel, 1 - STACK_SCALE_STEP * behind) : 1,
    opacity,
    zIndex: Math.round(100 - rel * 10),
  };
}

/** Position while dragging: a drag to the left brings the next banner. */
export function dragPosition(start: number, translation: number, cardWidth: number): number {
  'worklet';
  return cardWidth > 0 ? start - translation / cardWidth : start;
}

/** The whole position a released drag settles on; a fast flick always moves one card. */
export function releaseTarget(position: number, velocity: number): number {
  'worklet';
  if (velocity < -BANNER_FLICK_VELOCITY) return Math.floor(position) + 1;
  if (velocity > BANNER_FLICK_VELOCITY) return Math.ceil(position) - 1;
  return Math.round(position);
}

/** The next position of an autoplay step. */
export function autoplayTarget(position: number): number {
  'worklet';
  return Math.round(position) + 1;
}
