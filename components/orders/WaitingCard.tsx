import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CountdownText } from '@/components/auth/CountdownText';
import { AppIconBase, AppText, Card } from '@/components/ui';
import { useThemeColors } from '@/theme';

export type WaitingCardProps = {
  platformName: string;
  /** Seconds until the SMS deadline; the line goes at 0 or without a deadline. */
  secondsLeft: number;
  hasDeadline: boolean;
};

export function WaitingCard({ platformName, secondsLeft, hasDeadline }: WaitingCardProps) {
  const palette = useThemeColors();
  return (
    <Card style={styles.card}>
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={palette.primary[500]} />
      <AppText weight="bold" size="lg" style={styles.center}>
        در انتظار دریافت پیامک…
      </AppText>
      <AppText size="sm" color={palette.text.muted} style={styles.center}>
        {`با این شماره در ${platformName} ثبت\u200cنام کنید؛ کد به\u200cمحض رسیدن همین\u200cجا نمایش داده می\u200cشود.`}
      </AppText>
      {hasDeadline && secondsLeft > 0 ? (
        <View style={styles.deadline}>
          <AppIconBase name="time-outline" size={18} color={palette.warning.DEFAULT} />
          <CountdownText seconds={secondsLeft} color={palette.text.strong} />
          <AppText size="sm" color={palette.text.muted}>
            مهلت باقی‌مانده
          </AppText>
        </View>
      ) : null}
    </Card>
  );
}

export function GuideRow({ onPress }: { onPress: () => void }) {
  const palette = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.guide,
        { backgroundColor: pressed ? palette.surfaceMuted : palette.info.soft, borderColor: palette.borderSoft },
      ]}
    >
      <AppIconBase name="bulb-outline" size={20} color={palette.info.DEFAULT} />
      <AppText weight="medium" size="sm" style={styles.guideText}>
        مشاهده‌ی راهنمای دریافت کد
      </AppText>
      <AppIconBase name="chevron-back" size={18} color={palette.text.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 10, paddingVertical: 22 },
  center: { textAlign: 'center' },
  deadline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  guide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  guideText: { flex: 1 },
});
