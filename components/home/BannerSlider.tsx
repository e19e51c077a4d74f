import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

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
  cardPlacement,
  carouselHeight,
  dragPosition,
  relativeSlot,
  releaseTarget,
  slotCount,
  visibleBanners,
} from '@/lib/home/bannerSlider';
import { useOpenBanner } from '@/lib/home/useOpenBanner';
import { useThemeColors } from '@/theme';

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

function BannerStack({ banners, interval, windowWidth }: StackProps) {
  const open = useOpenBanner();
  const n = banners.length;
  const behind = behindCount(n);
  const slots = slotCount(n);
  const card = bannerSize(windowWidth);
  const height = carouselHeight(card.height, n);

  const position = useSharedValue(0);
  const start = useSharedValue(0);
  const [shown, setShown] = useState(0);
  const [dragging, setDragging] = useState(false);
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
    [n, card.width, position, start, dragged],
  );

  // Each settled change, and the end of a drag, restarts the full interval.
  useEffect(() => {
    if (interval <= 0 || n <= 1 || dragging) return;
    const timer = setTimeout(() => {
      scheduleOnUI(() => {
        'worklet';
        const next = autoplayTarget(position.get());
        position.set(
          withTiming(next, { duration: BANNER_AUTOPLAY_SLIDE_MS }, (finished) => {
            if (finished) scheduleOnRN(setShown, bannerIndex(next, n));
          }),
        );
      });
    }, interval);
    return () => clearTimeout(timer);
  }, [shown, interval, n, dragging, position]);

  const onCardPress = useCallback(
    (banner: Banner) => {
      if (dragging || dragged.get()) return;
      open(banner);
    },
    [dragging, dragged, open],
  );

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View
        testID="banner-slider"
        collapsable={false}
        accessibilityLabel="بنرها"
        style={[styles.frame, { width: card.width, height }]}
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
    </GestureDetector>
  );
}

type CardProps = {
  slot: number;
  banner: Banner;
  label: string;
  accessible: boolean;
  position: SharedValue<number>;
  slots: number;
  behind: number;
  width: number;
  height: number;
  onPress: (banner: Banner) => void;
};

function BannerCard({ slot, banner, label, accessible, position, slots, behind, width, height, onPress }: CardProps) {
  const palette = useThemeColors();
  const placed = useAnimatedStyle(() => {
    const p = cardPlacement(relativeSlot(slot, position.get(), slots), behind, width);
    return {
      opacity: p.opacity,
      zIndex: p.zIndex,
      transform: [{ translateX: p.translateX }, { translateY: p.translateY }, { scale: p.scale }],
    };
  });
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
  frame: { alignSelf: 'center' },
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
