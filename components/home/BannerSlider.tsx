import { useCallback, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import {
  BANNER_ACTIVATE_X,
  BANNER_AUTOPLAY_SLIDE_MS,
  BANNER_FAIL_Y,
  BANNER_SPRING,
  autoplayTarget,
  bannerIndex,
  cardPlacement,
  dragPosition,
  relativeSlot,
  releaseTarget,
} from '@/lib/home/bannerSlider';

import { BannerFrame, type PlacedCardProps } from './BannerFrame';
import { useBannerAutoplay, useBannerCarousel, useBannerFeed, type BannerFeed } from './useBannerCarousel';
import { useGestureDrag } from './useGestureDrag';

/** The stacked banner carousel of the home screen, or nothing without banners. */
export function BannerSlider() {
  const feed = useBannerFeed();
  // A new number of banners starts the stack again at the first one.
  return feed ? <BannerStack key={feed.banners.length} {...feed} /> : null;
}

function BannerStack({ banners, interval, windowWidth }: BannerFeed) {
  const carousel = useBannerCarousel(banners, windowWidth);
  const { count: n, card, setShown, setDragging } = carousel;

  const position = useSharedValue(0);
  const start = useSharedValue(0);
  // Set once a touch has turned into a drag: the press that ends it is not a tap.
  const dragged = useSharedValue(false);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('banner-pan')
        .enabled(n > 1)
        .activeOffsetX([-BANNER_ACTIVATE_X, BANNER_ACTIVATE_X])
        .failOffsetY([-BANNER_FAIL_Y, BANNER_FAIL_Y])
        .onBegin(() => {
          dragged.set(false);
        })
        .onStart(() => {
          cancelAnimation(position);
          start.set(position.get());
          dragged.set(true);
          scheduleOnRN(setDragging, true);
        })
        .onUpdate((event) => {
          position.set(dragPosition(start.get(), event.translationX, card.width));
        })
        .onEnd((event) => {
          scheduleOnRN(setDragging, false);
          const target = releaseTarget(position.get(), event.velocityX);
          position.set(
            withSpring(target, BANNER_SPRING, (finished) => {
              if (finished) scheduleOnRN(setShown, bannerIndex(target, n));
            }),
          );
        }),
    [n, card.width, position, start, dragged, setDragging, setShown],
  );
  const drag = useGestureDrag(pan, dragged);

  const advance = useCallback(
    () =>
      scheduleOnUI(() => {
        'worklet';
        const next = autoplayTarget(position.get());
        position.set(
          withTiming(next, { duration: BANNER_AUTOPLAY_SLIDE_MS }, (finished) => {
            if (finished) scheduleOnRN(setShown, bannerIndex(next, n));
          }),
        );
      }),
    [position, n, setShown],
  );
  useBannerAutoplay(carousel, interval, advance);

  return (
    <BannerFrame
      carousel={carousel}
      drag={drag}
      renderCard={(placed) => <PlacedCard {...placed} position={position} />}
    />
  );
}

function PlacedCard({ placement, position, style, children }: PlacedCardProps & { position: SharedValue<number> }) {
  const { slot, slots, behind, width } = placement;
  const placed = useAnimatedStyle(() => {
    const p = cardPlacement(relativeSlot(slot, position.get(), slots), behind, width);
    return {
      opacity: p.opacity,
      zIndex: p.zIndex,
      transform: [{ translateX: p.translateX }, { translateY: p.translateY }, { scale: p.scale }],
    };
  });
  return <Animated.View style={[style, placed]}>{children}</Animated.View>;
}
