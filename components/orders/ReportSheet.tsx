import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/feedback/BottomSheet';
import { AppIconBase, AppText } from '@/components/ui';
import { ISSUE_REASONS, type IssueReason } from '@/lib/orders/detail';
import { useThemeColors } from '@/theme';

export type ReportSheetProps = {
  visible: boolean;
  onClose: () => void;
  onReport: (reason: IssueReason['reason']) => void;
};

/** The reasons a number can be reported for; a report ends the order with a refund. */
export function ReportSheet({ visible, onClose, onReport }: ReportSheetProps) {
  const palette = useThemeColors();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <AppText weight="bold" size="lg" accessibilityRole="header">
        گزارش مشکل شماره
      </AppText>
      <AppText size="sm" color={palette.text.muted} style={styles.lead}>
        {'با ثبت گزارش، سفارش لغو و مبلغ کامل به کیف پول برمی\u200cگردد.'}
      </AppText>
      <View style={[styles.warning, { backgroundColor: palette.warning.soft, borderColor: palette.warning.DEFAULT }]}>
        <AppIconBase name="warning-outline" size={20} color={palette.warning.DEFAULT} />
        <View style={styles.warningText}>
          <AppText size="sm" weight="bold">
            فقط در صورت مشکل واقعی گزارش بدهید.
          </AppText>
          <AppText size="sm">
            {
              'گزارش الکی یا مکرر باعث محدودیت موقت یا دائمی حساب شما می\u200cشود. اگر پیامک هنوز نرسیده، صبر کنید — در پایان مهلت، مبلغ خودکار برمی\u200cگردد.'
            }
          </AppText>
        </View>
      </View>
      <View style={styles.reasons}>
        {ISSUE_REASONS.map((item) => (
          <Pressable
            key={item.reason}
            onPress={() => onReport(item.reason)}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            accessibilityHint={item.description}
            style={({ pressed }) => [
              styles.reason,
              { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
            ]}
          >
            <AppText weight="semibold">{item.title}</AppText>
            <AppText size="sm" color={palette.text.muted}>
              {item.description}
            </AppText>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 6 },
  warning: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 14, padding: 12, marginTop: 14 },
  warningText: { flex: 1, gap: 2 },
  reasons: { marginTop: 14, gap: 10 },
  reason: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, gap: 2 },
});
