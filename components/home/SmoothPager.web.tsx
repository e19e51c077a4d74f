import { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useAnimatedValue, useReducedMotion } from '@/components/ui/motion';
import {
  PAGER_ACTIVATE_X,
  PAGER_FAIL_Y,
  PAGER_SPRING,
  dragOffset,
  pageTranslation,
  releasePage,
  releaseVelocity,
} from '@/lib/home/pager';

import { PagerFrame, type PlacedPageProps, type SmoothPagerProps } from './PagerFrame';
import { useHorizontalPan } from './useHorizontalPan';

export { usePagerTap, type SmoothPagerProps } from './PagerFrame';

/**
 * The web strip of pages, read right to left like the native one: a drag to
 * the right brings the next page in from the left. It runs on the responder
 * system and the animation driver of React Native, so the home screen does
 * not download a gesture library for it.
 */
export function SmoothPager(props: SmoothPagerProps) {
  const { pages, width, activePage, onPageChange } = props;
  const count = pages.length;
  const reduced = useReducedMotion();
  const offset = useAnimatedValue(activePage * width);
  const start = useRef(activePage * width);
  // The last page this pager reported; any other active page was set by the screen.
  const reported = useRef(activePage);

  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(reported.current * width);
    start.current = reported.current * width;
  }, [width, offset]);

  useEffect(() => {
    if (reported.current === activePage) return;
    reported.current = activePage;
    offset.stopAnimation();
    offset.setValue(activePage * width);
    start.current = activePage * width;
    // Width changes are handled above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activePage]);

  const drag = useHorizontalPan({
    enabled: count > 1,
    activateX: PAGER_ACTIVATE_X,
    failY: PAGER_FAIL_Y,
    onStart: () => {
      offset.stopAnimation((value) => {
        start.current = value;
      });
    },
    onMove: (translation) => offset.setValue(dragOffset(start.current, translation, count, width)),
    onEnd: (translation, velocity) => {
      const next = releasePage(start.current, translation, velocity, count, width);
      if (reduced) offset.setValue(next * width);
      else
        Animated.spring(offset, {
          ...PAGER_SPRING,
          toValue: next * width,
          velocity: releaseVelocity(velocity),
          useNativeDriver: false,
        }).start();
      reported.current = next;
      onPageChange(next);
    },
  });

  return <PagerFrame {...props} drag={drag} renderPage={(placed) => <PagerPage {...placed} offset={offset} />} />;
}

function PagerPage({ index, width, children, offset }: PlacedPageProps & { offset: Animated.Value }) {
  const translateX = useMemo(
    () =>
      offset.interpolate({
        inputRange: [0, 1],
        outputRange: [pageTranslation(0, index, width), pageTranslation(1, index, width)],
        extrapolate: 'extend',
      }),
    [offset, index, width],
  );
  return <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
