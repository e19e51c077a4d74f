import { useCallback, useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedValue, useReducedMotion } from '@/components/ui/motion';
import {
  BANNER_ACTIVATE_X,
  BANNER_AUTOPLAY_SLIDE_MS,
  BANNER_FAIL_Y,
  BANNER_SPRING,
  autoplayTarget,
  bannerIndex,
  dragPosition,
  releaseTarget,
} from '@/lib/home/bannerSlider';

import { BannerFrame, type PlacedCardProps } from './BannerFrame';
import { placementCurves } from './bannerCurves';
import { useBannerAutoplay, useBannerCarousel, useBannerFeed, type BannerFeed } from './useBannerCarousel';
import { useHorizontalPan } from './useHorizontalPan';

/** The stacked banner carousel of the home screen, or nothing without banners. */
export function BannerSlider() {
  const feed = useBannerFeed();
  // A new number of banners starts the stack again at the first one.
  return feed ? <BannerStack key={feed.banners.length} {...feed} /> : null;
}

// The same timing curve as the native carousel's autoplay step.
const AUTOPLAY_EASING = Easing.inOut(Easing.quad);

/**
 * The web carousel: the same stack, drag, snap and autoplay as the native
 * one, on the responder system and React Native's animation driver instead of
 * the gesture and animation libraries (a large part of the home download).
 */
function BannerStack({ banners, interval, windowWidth }: BannerFeed) {
  const carousel = useBannerCarousel(banners, windowWidth);
  const { count: n, card, setShown, setDragging } = carousel;
  const reduced = useReducedMotion();
  const position = useAnimatedValue(0);
  const start = useRef(0);

  // Moves to a whole position; the shown banner follows once it gets there undisturbed.
  const settle = useCallback(
    (target: number, animation: (to: number) => Animated.CompositeAnimation) => {
      if (reduced) {
        position.setValue(target);
        setShown(bannerIndex(target, n));
        return;
      }
      animation(target).start(({ finished }) => {
        if (finished) setShown(bannerIndex(target, n));
      });
    },
    [reduced, position, n, setShown],
  );

  const drag = useHorizontalPan({
    enabled: n > 1,
    activateX: BANNER_ACTIVATE_X,
    failY: BANNER_FAIL_Y,
    onStart: () => {
      position.stopAnimation((value) => {
        start.current = value;
      });
      setDragging(true);
    },
    onMove: (translation) => position.setValue(dragPosition(start.current, translation, card.width)),
    onEnd: (_, velocity) => {
      setDragging(false);
      position.stopAnimation((value) => {
        settle(releaseTarget(value, velocity), (to) =>
          Animated.spring(position, { ...BANNER_SPRING, toValue: to, useNativeDriver: false }),
        );
      });
    },
  });

  const advance = useCallback(
    () =>
      position.stopAnimation((value) => {
        settle(autoplayTarget(value), (to) =>
          Animated.timing(position, {
            toValue: to,
            duration: BANNER_AUTOPLAY_SLIDE_MS,
            easing: AUTOPLAY_EASING,
            useNativeDriver: false,
          }),
        );
      }),
    [position, settle],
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

function PlacedCard({ placement, position, style, children }: PlacedCardProps & { position: Animated.Value }) {
  const { slot, slots, behind, width } = placement;
  const placed = useMemo(() => {
    const curves = placementCurves(slots, behind, width);
    // rel = slot − position, brought into −1..slots − 1 as the native carousel does.
    const rel =
      slots > 1
        ? Animated.add(Animated.modulo(Animated.add(Animated.multiply(position, -1), slot + 1), slots), -1)
        : Animated.add(Animated.multiply(position, -1), slot);
    const at = (key: keyof typeof curves) => rel.interpolate({ ...curves[key], extrapolate: 'clamp' });
    return {
      opacity: at('opacity'),
      zIndex: at('zIndex'),
      transform: [{ translateX: at('translateX') }, { translateY: at('translateY') }, { scale: at('scale') }],
    };
  }, [position, slot, slots, behind, width]);
  return <Animated.View style={[style, placed]}>{children}</Animated.View>;
}
