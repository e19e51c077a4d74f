import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  ReduceMotion,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  PAGER_ACTIVATE_X,
  PAGER_FAIL_Y,
  PAGER_SPRING,
  dragOffset,
  pageTranslation,
  releasePage,
  releaseVelocity,
} from '@/lib/home/pager';

// Whether the touch that is ending was a drag of the strip; null outside a pager.
const PagerDragContext = createContext<SharedValue<boolean> | null>(null);

/**
 * Wraps a tile's tap action so that lifting the finger at the end of a drag
 * does not also open the tile under it (the browser sends that press).
 */
export function usePagerTap(action: () => void): () => void {
  const dragged = useContext(PagerDragContext);
  return useCallback(() => {
    if (dragged?.get()) return;
    action();
  }, [dragged, action]);
}

export type SmoothPagerProps = {
  pages: readonly ReactNode[];
  width: number;
  height: number;
  activePage: number;
  onPageChange: (page: number) => void;
  testID?: string;
};

/**
 * A strip of pages swiped horizontally, read right to left: a drag to the
 * right brings the next page in from the left. The offset lives on the display
 * thread; the screen hears of a new page as soon as the finger lifts.
 */
export function SmoothPager({ pages, width, height, activePage, onPageChange, testID }: SmoothPagerProps) {
  const count = pages.length;
  const offset = useSharedValue(activePage * width);
  const start = useSharedValue(activePage * width);
  // The last page this pager reported; any other active page was set by the screen.
  const reported = useSharedValue(activePage);
  const dragged = useSharedValue(false);

  useEffect(() => {
    cancelAnimation(offset);
    offset.set(reported.get() * width);
    start.set(reported.get() * width);
  }, [width, offset, start, reported]);

  useEffect(() => {
    if (reported.get() === activePage) return;
    reported.set(activePage);
    cancelAnimation(offset);
    offset.set(activePage * width);
    start.set(activePage * width);
    // Width changes are handled above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activePage]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID ?? 'pager'}-pan`)
        .enabled(count > 1)
        .activeOffsetX([-PAGER_ACTIVATE_X, PAGER_ACTIVATE_X])
        .failOffsetY([-PAGER_FAIL_Y, PAGER_FAIL_Y])
        .shouldCancelWhenOutside(false)
        .onBegin(() => {
          dragged.set(false);
        })
        .onStart(() => {
          dragged.set(true);
          start.set(offset.get());
        })
        .onUpdate((event) => {
          offset.set(dragOffset(start.get(), event.translationX, count, width));
        })
        .onEnd((event) => {
          const next = releasePage(start.get(), event.translationX, event.velocityX, count, width);
          offset.set(
            withSpring(next * width, {
              ...PAGER_SPRING,
              velocity: releaseVelocity(event.velocityX),
              reduceMotion: ReduceMotion.System,
            }),
          );
          reported.set(next);
          scheduleOnRN(onPageChange, next);
        }),
    [testID, count, width, offset, start, reported, dragged, onPageChange],
  );

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View testID={testID} collapsable={false} style={[styles.frame, { width, height }]}>
        <PagerDragContext.Provider value={dragged}>
          {pages.map((page, index) => (
            <PagerPage key={index} index={index} offset={offset} width={width}>
              {page}
            </PagerPage>
          ))}
        </PagerDragContext.Provider>
      </View>
    </GestureDetector>
  );
}

function PagerPage({
  index,
  offset,
  width,
  children,
}: {
  index: number;
  offset: SharedValue<number>;
  width: number;
  children: ReactNode;
}) {
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: pageTranslation(offset.get(), index, width) }],
  }));
  return <Animated.View style={[StyleSheet.absoluteFill, placed]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
