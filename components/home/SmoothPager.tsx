import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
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

import { PagerFrame, type PlacedPageProps, type SmoothPagerProps } from './PagerFrame';
import { useGestureDrag } from './useGestureDrag';

export { usePagerTap, type SmoothPagerProps } from './PagerFrame';

/**
 * A strip of pages swiped horizontally, read right to left: a drag to the
 * right brings the next page in from the left. The offset lives on the display
 * thread; the screen hears of a new page as soon as the finger lifts.
 */
export function SmoothPager(props: SmoothPagerProps) {
  const { pages, width, activePage, onPageChange, testID } = props;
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
  const drag = useGestureDrag(pan, dragged);

  return <PagerFrame {...props} drag={drag} renderPage={(placed) => <PagerPage {...placed} offset={offset} />} />;
}

function PagerPage({ index, width, children, offset }: PlacedPageProps & { offset: SharedValue<number> }) {
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: pageTranslation(offset.get(), index, width) }],
  }));
  return <Animated.View style={[StyleSheet.absoluteFill, placed]}>{children}</Animated.View>;
}
