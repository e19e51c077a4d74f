import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/theme';

export type CarouselDotsProps = { count: number; activePage: number };

/** The page dots under a pager; decoration only, so hidden from accessibility. */
export function CarouselDots({ count, activePage }: CarouselDotsProps) {
  const palette = useThemeColors();
  if (count <= 1) return null;
  return (
    <View
      testID="carousel-dots"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.row}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === activePage ? 'carousel-dot-active' : 'carousel-dot'}
          style={
            index === activePage
              ? [styles.active, { backgroundColor: palette.primary[500] }]
              : [styles.dot, { backgroundColor: palette.borderStrong }]
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 10 },
  active: { width: 20, height: 6, borderRadius: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
