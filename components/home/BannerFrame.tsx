import { Fragment, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Banner } from '@/lib/api/types';
import { toFaDigits } from '@/lib/format/digits';
import { bannerAction } from '@/lib/home/bannerLink';
import { BANNER_RADIUS, bannerIndex } from '@/lib/home/bannerSlider';
import { useOpenBanner } from '@/lib/home/useOpenBanner';
import { useThemeColors } from '@/theme';

import { withDrag, type FrameDrag } from './frameDrag';
import type { BannerCarousel } from './useBannerCarousel';

/** What an animation driver needs to place one card of the stack. */
export type PlacedCardProps = {
  placement: { slot: number; slots: number; behind: number; width: number };
  /** The card's own look, before its placement. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

export type BannerFrameProps = {
  carousel: BannerCarousel;
  drag: FrameDrag;
  /** Draws a card where the animation driver puts it. */
  renderCard: (card: PlacedCardProps) => ReactNode;
};

/** The stack of banner cards and its dots, drawn alike by the phone and the web carousels. */
export function BannerFrame({ carousel, drag, renderCard }: BannerFrameProps) {
  const { banners, count, behind, slots, card, height, shown, dragging } = carousel;
  const palette = useThemeColors();
  const open = useOpenBanner();
  const onCardPress = (banner: Banner) => {
    if (dragging || drag.wasDragged()) return;
    open(banner);
  };
  const cardStyle = [
    styles.card,
    { width: card.width, height: card.height, backgroundColor: palette.surface, borderColor: palette.border },
  ];

  return withDrag(
    drag,
    <View
      testID="banner-slider"
      collapsable={false}
      accessibilityLabel="بنرها"
      style={[styles.frame, drag.style, { width: card.width, height }]}
      {...drag.handlers}
    >
      {Array.from({ length: slots }, (_, slot) => {
        const index = bannerIndex(slot, count);
        const banner = banners[index];
        // Extra copies of a banner stay out of the accessibility tree.
        const accessible = slot < count;
        return (
          <Fragment key={slot}>
            {renderCard({
              placement: { slot, slots, behind, width: card.width },
              style: cardStyle,
              children: (
                <Pressable
                  onPress={() => onCardPress(banner)}
                  accessible={accessible}
                  accessibilityElementsHidden={!accessible}
                  importantForAccessibility={accessible ? 'yes' : 'no-hide-descendants'}
                  accessibilityRole={bannerAction(banner).kind !== 'none' ? 'link' : 'image'}
                  accessibilityLabel={`بنر ${toFaDigits(index + 1)} از ${toFaDigits(count)}`}
                  style={styles.fill}
                >
                  <Image
                    source={{ uri: banner.image_url }}
                    resizeMode="cover"
                    fadeDuration={0}
                    style={[styles.fill, { backgroundColor: palette.surfaceMuted }]}
                  />
                </Pressable>
              ),
            })}
          </Fragment>
        );
      })}
      {count > 1 ? (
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
    </View>,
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
