import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Banner } from '@/lib/api/types';
import { useBanners } from '@/lib/catalog/catalogQueries';
import {
  autoplayIntervalMs,
  bannerSize,
  behindCount,
  carouselHeight,
  slotCount,
  visibleBanners,
} from '@/lib/home/bannerSlider';

export type BannerFeed = { banners: Banner[]; interval: number; windowWidth: number };

/** The banners to show, the autoplay interval and the window width; null without banners. */
export function useBannerFeed(): BannerFeed | null {
  const { data } = useBanners();
  const banners = useMemo(() => visibleBanners(data), [data]);
  const interval = autoplayIntervalMs(data);
  const { width } = useWindowDimensions();
  return banners.length === 0 ? null : { banners, interval, windowWidth: width };
}

export type BannerCarousel = ReturnType<typeof useBannerCarousel>;

/**
 * The stack's sizes and what the screen shows of it: the banner in front
 * (once the stack has settled on it) and whether a finger is dragging it.
 */
export function useBannerCarousel(banners: Banner[], windowWidth: number) {
  const count = banners.length;
  const card = bannerSize(windowWidth);
  const [shown, setShown] = useState(0);
  const [dragging, setDragging] = useState(false);
  return {
    banners,
    count,
    behind: behindCount(count),
    slots: slotCount(count),
    card,
    height: carouselHeight(card.height, count),
    shown,
    setShown,
    dragging,
    setDragging,
  };
}

/** Calls `advance` (one banner on) each time the stack has rested a whole interval, settled and untouched. */
export function useBannerAutoplay({ count, dragging, shown }: BannerCarousel, interval: number, advance: () => void) {
  // Each settled change, and the end of a drag, restarts the full interval.
  useEffect(() => {
    if (interval <= 0 || count <= 1 || dragging) return;
    const timer = setTimeout(advance, interval);
    return () => clearTimeout(timer);
  }, [shown, interval, count, dragging, advance]);
}
