import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, Card } from '@/components/ui';
import type { Rental } from '@/lib/api/types';
import { cancelControl, showsProlongCancelRow } from '@/lib/rentals/detailRules';
import { formatCountdownFa } from '@/lib/rentals/time';
import { useServerCountdown } from '@/lib/rentals/useServerCountdown';
import { useThemeColors } from '@/theme';

export type RentalLiveActionsProps = {
  rental: Rental;
  refreshing: boolean;
  onRefresh: () => void;
  onProlong: () => void;
  onCancel: () => void;
  onFinish: () => void;
};

/** What a live rental offers: checking messages, more hours, cancelling, ending it. */
export function RentalLiveActions({
  rental,
  refreshing,
  onRefresh,
  onProlong,
  onCancel,
  onFinish,
}: RentalLiveActionsProps) {
  const palette = useThemeColors();
  const pollingLeft = useServerCountdown(rental.polling_seconds_remaining);
  const polling = rental.polling_active === true && pollingLeft > 0;

  return (
    <Card style={styles.card}>
      <Button
        title={polling ? 'تمدید دریافت خودکار تا ۲۰ دقیقه' : 'بررسی پیام و فعال\u200cسازی دریافت خودکار'}
        icon="refresh"
        loading={refreshing}
        onPress={onRefresh}
      />
      <View style={styles.line}>
        <View style={[styles.dot, { backgroundColor: polling ? palette.success.DEFAULT : palette.text.light }]} />
        <AppText size="xs" color={palette.text.muted} style={styles.grow}>
          {polling
            ? `دریافت خودکار فعال است؛ ${formatCountdownFa(pollingLeft)} باقی مانده`
            : 'با یک بار بررسی، سامانه تا ۲۰ دقیقه خودکار پیام\u200cها را می\u200cگیرد.'}
        </AppText>
      </View>
      {showsProlongCancelRow(rental) ? (
        <View style={styles.row}>
          {rental.is_prolongeable ? (
            <Button
              title="تمدید اجاره"
              variant="secondary"
              icon="time-outline"
              onPress={onProlong}
              style={styles.grow}
            />
          ) : null}
          <CancelAction rental={rental} onPress={onCancel} />
        </View>
      ) : null}
      <Button title="دیگر به این شماره نیاز ندارم" variant="ghost" onPress={onFinish} />
    </Card>
  );
}

/** Cancelling with refund: dimmed until it becomes possible, gone once the test window closes. */
export function CancelAction({ rental, onPress }: { rental: Rental; onPress: () => void }) {
  const palette = useThemeColors();
  const untilCancellable = useServerCountdown(rental.cancellable_in);
  const windowLeft = useServerCountdown(rental.cancel_deadline_in);
  const control = cancelControl(rental, untilCancellable, windowLeft);

  if (control.kind === 'hidden') return null;
  if (control.kind === 'closed') {
    return (
      <View style={[styles.closed, styles.grow, { backgroundColor: palette.surfaceMuted }]}>
        <AppText weight="medium" size="sm" color={palette.text.main}>
          مهلت لغو تمام شده است
        </AppText>
        <AppText size="xs" color={palette.text.muted}>
          {control.note}
        </AppText>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={!control.enabled}
      accessibilityRole="button"
      accessibilityLabel="لغو و بازگشت وجه"
      accessibilityState={{ disabled: !control.enabled }}
      style={({ pressed }) => [
        styles.cancel,
        styles.grow,
        { borderColor: palette.error.DEFAULT, backgroundColor: pressed ? palette.error.soft : palette.surface },
        control.enabled ? null : styles.dimmed,
      ]}
    >
      <AppText weight="bold" size="sm" color={palette.error.DEFAULT}>
        لغو و بازگشت وجه
      </AppText>
      <AppText size="xs" color={palette.text.muted}>
        {control.caption}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  closed: { borderRadius: 16, padding: 10, gap: 2 },
  cancel: {
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  dimmed: { opacity: 0.5 },
});
