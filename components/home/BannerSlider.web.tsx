import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAnimatedValue, useReducedMotion } from '@/components/ui/motion';
import type { Banner } from '@/lib/api/types';
import { useBanners } from '@/lib/catalog/catalogQueries';
import { toFaDigits } from '@/lib/format/digits';
import { bannerAction } from '@/lib/home/bannerLink';
import {
  BANNER_ACTIVATE_X,
  BANNER_AUTOPLAY_SLIDE_MS,
  BANNER_FAIL_Y,
  BANNER_RADIUS,
  BANNER_SPRING,
  autoplayIntervalMs,
  autoplayTarget,
  bannerIndex,
  bannerSize,
  behindCount,
  carouselHeight,
  dragPosition,
  releaseTarget,
  slotCount,
  visibleBanners,
} from '@/lib/home/bannerSlider';
import { useOpenBanner } from '@/lib/home/useOpenBanner';
import { useThemeColors } from '@/theme';

import { placementCurves } from './bannerCurves';
import { PAN_Y } from './SmoothPager.web';
import { useHorizontalPan } from './useHorizontalPan';

/** The stacked banner carousel of the home screen, or nothing without banners. */
export function BannerSlider() {
  const { data } = useBanners();
  const banners = useMemo(() => visibleBanners(data), [data]);
  const interval = autoplayIntervalMs(data);
  const { width } = useWindowDimensions();
  if (banners.length === 0) return null;
  // A new number of banners starts the stack again at the first one.
  return <BannerStack key={banners.length} banners={banners} interval={interval} windowWidth={width} />;
}

type StackProps = { banners: Banner[]; interval: number; windowWidth: number };

// The same timing curve as the native carousel's autoplay step.
const AUTOPLAY_EASING = Easing.inOut(Easing.quad);

/**
 * The web carousel: the same stack, drag, snap and autoplay as the native
 * one, on the responder system and React Native's animation driver instead of
 * the gesture and animation libraries (a large part of the home download).
 */
function BannerStack({ banners, interval, windowWidth }: StackProps) {
  const open = useOpenBanner();
  const reduced = useReducedMotion();
  const n = banners.length;
  const behind = behindCount(n);
  const slots = slotCount(n);
  const card = bannerSize(windowWidth);
  const height = carouselHeight(card.height, n);

  const position = useAnimatedValue(0);
  const start = useRef(0);
  const [shown, setShown] = useState(0);
  const [dragging, setDragging] = useState(false);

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
    [reduced, position, n],
  );

  const { handlers, drag } = useHorizontalPan({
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

  // Each settled change, and the end of a drag, restarts the full interval.
  useEffect(() => {
    if (interval <= 0 || n <= 1 || dragging) return;
    const timer = setTimeout(() => {
      position.stopAnimation((value) => {
        settle(autoplayTarget(value), (to) =>
          Animated.timing(position, {
            toValue: to,
            duration: BANNER_AUTOPLAY_SLIDE_MS,
            easing: AUTOPLAY_EASING,
            useNativeDriver: false,
          }),
        );
      });
    }, interval);
    return () => clearTimeout(timer);
  }, [shown, interval, n, dragging, position, settle]);

  const onCardPress = useCallback(
    (banner: Banner) => {
      if (dragging || drag.wasDragged()) return;
      open(banner);
    },
    [dragging, drag, open],
  );

  return (
    <View
      testID="banner-slider"
      collapsable={false}
      accessibilityLabel="بنرها"
      style={[styles.frame, PAN_Y, { width: card.width, height }]}
      {...handlers}
    >
      {Array.from({ length: slots }, (_, slot) => (
        <BannerCard
          key={slot}
          slot={slot}
          banner={banners[bannerIndex(slot, n)]}
          label={`بنر ${toFaDigits(bannerIndex(slot, n) + 1)} از ${toFaDigits(n)}`}
          // Extra copies of a banner stay out of the accessibility tree.
          accessible={slot < n}
          position={position}
          slots={slots}
          behind={behind}
          width={card.width}
          height={card.height}
          onPress={onCardPress}
        />
      ))}
      {n > 1 ? (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.dotsRow, { top: card.height - 22, width: card.width }]}
        >
          <View style={styles.dotsPill}>
            {banners.map((_, index) => (
              <View
                key={index}
                testID={index === shown ? 'banner-dot-active' : 'banner-dot'}
                style={index === shown ? styles.dotActive : styles.dot}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

type CardProps = {
  slot: number;
  banner: Banner;
  label: string;
  accessible: boolean;
  position: Animated.Value;
  slots: number;
  behind: number;
  width: number;
  height: number;
  onPress: (banner: Banner) => void;
};

function BannerCard({ slot, banner, label, accessible, position, slots, behind, width, height, onPress }: CardProps) {
  const palette = useThemeColors();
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
  const actionable = bannerAction(banner).kind !== 'none';

  return (
    <Animated.View
      style={[styles.card, { width, height, backgroundColor: palette.surface, borderColor: palette.border }, placed]}
    >
      <Pressable
        onPress={() => onPress(banner)}
        accessible={accessible}
        accessibilityElementsHidden={!accessible}
        importantForAccessibility={accessible ? 'yes' : 'no-hide-descendants'}
        accessibilityRole={actionable ? 'link' : 'image'}
        accessibilityLabel={label}
        style={styles.fill}
      >
        <Image
          source={{ uri: banner.image_url }}
          resizeMode="cover"
          fadeDuration={0}
          style={[styles.fill, { backgroundColor: palette.surfaceMuted }]}
        />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', userSelect: 'none' },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: BANNER_RADIUS,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  dotsRow: { position: 'absolute', left: 0, zIndex: 1000, alignItems: 'center' },
  dotsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.24)',
  },
  dotActive: { width: 15, height: 5, borderRadius: 2.5, backgroundColor: '#FFFFFF' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: 'rgba(255,255,255,0.55)' },
});
