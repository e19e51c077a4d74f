import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Card } from '@/components/ui';
import type { Order } from '@/lib/api';
import { stepLook, type StepLook } from '@/lib/orders/detail';
import { ORDER_STEPS } from '@/lib/orders/status';
import { useThemeColors } from '@/theme';

const CIRCLE = 28;

/** The four-step progress row; the caller shows it only for steps 0..3. */
export function OrderStepsCard({ order, step }: { order: Order; step: number }) {
  const palette = useThemeColors();
  const lineColor = (i: number) => (i <= step ? palette.primary[500] : palette.border);

  const circle = (look: StepLook) => {
    if (look === 'done') {
      return (
        <View style={[styles.circle, { backgroundColor: palette.success.DEFAULT }]}>
          <AppIconBase name="checkmark" size={16} color={palette.white} strokeWidth={2.6} />
        </View>
      );
    }
    if (look === 'current') {
      return (
        <View style={[styles.circle, { backgroundColor: palette.primary[500] }]}>
          <ActivityIndicator
            accessibilityLabel="در حال بارگذاری"
            size="small"
            color={palette.white}
            style={styles.spinner}
          />
        </View>
      );
    }
    return (
      <View style={[styles.circle, { backgroundColor: palette.surfaceMuted }]}>
        <View style={[styles.dot, { backgroundColor: palette.text.light }]} />
      </View>
    );
  };

  return (
    <Card style={styles.card}>
      {ORDER_STEPS.map((caption, i) => {
        const look = stepLook(i, step, order);
        const strong = look !== 'upcoming';
        return (
          <View
            key={caption}
            style={styles.column}
            accessible
            accessibilityLabel={`${caption}${look === 'done' ? '، انجام شد' : look === 'current' ? '، در جریان' : ''}`}
            testID={`order-step-${i}-${look}`}
          >
            <View style={styles.track}>
              <View style={[styles.line, i === 0 ? styles.hidden : { backgroundColor: lineColor(i) }]} />
              {circle(look)}
              <View
                style={[
                  styles.line,
                  i === ORDER_STEPS.length - 1 ? styles.hidden : { backgroundColor: lineColor(i + 1) },
                ]}
              />
            </View>
            <AppText
              size="xs"
              weight={strong ? 'semibold' : 'regular'}
              color={strong ? palette.text.strong : palette.text.muted}
              numberOfLines={1}
              style={styles.caption}
            >
              {caption}
            </AppText>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingHorizontal: 8 },
  column: { flex: 1, alignItems: 'center', gap: 8 },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2, borderRadius: 1, marginHorizontal: 4 },
  hidden: { backgroundColor: 'transparent' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  spinner: { transform: [{ scale: 0.7 }] },
  dot: { width: 6, height: 6, borderRadius: 3 },
  caption: { textAlign: 'center' },
});
