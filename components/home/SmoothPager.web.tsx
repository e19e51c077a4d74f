import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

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

import { useHorizontalPan, type DragState } from './useHorizontalPan';

// The same props as the phone's pager (this file stands in for it on the web).
export type SmoothPagerProps = {
  pages: readonly ReactNode[];
  width: number;
  height: number;
  activePage: number;
  onPageChange: (page: number) => void;
  testID?: string;
};

// Whether the touch that is ending was a drag of the strip; null outside a pager.
const PagerDragContext = createContext<DragState | null>(null);

/**
 * Wraps a tile's tap action so that lifting the finger at the end of a drag
 * does not also open the tile under it (the browser sends that press).
 */
export function usePagerTap(action: () => void): () => void {
  const dragged = useContext(PagerDragContext);
  return useCallback(() => {
    if (dragged?.wasDragged()) return;
    action();
  }, [dragged, action]);
}

/**
 * The web strip of pages, read right to left like the native one: a drag to
 * the right brings the next page in from the left. It runs on the responder
 * system and the animation driver of React Native, so the home screen does
 * not download a gesture library for it.
 */
export function SmoothPager({ pages, width, height, activePage, onPageChange, testID }: SmoothPagerProps) {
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

  const { handlers, drag } = useHorizontalPan({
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

  return (
    <View testID={testID} collapsable={false} style={[styles.frame, PAN_Y, { width, height }]} {...handlers}>
      <PagerDragContext.Provider value={drag}>
        {pages.map((page, index) => (
          <PagerPage key={index} index={index} offset={offset} width={width}>
            {page}
          </PagerPage>
        ))}
      </PagerDragContext.Provider>
    </View>
  );
}

function PagerPage({
  index,
  offset,
  width,
  children,
}: {
  index: number;
  offset: Animated.Value;
  width: number;
  children: ReactNode;
}) {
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

// Vertical swipes still scroll the screen; horizontal ones belong to the strip.
// (A web-only style, unknown to React Native's types.)
export const PAN_Y = { touchAction: 'pan-y' } as ViewStyle;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', userSelect: 'none' },
});
