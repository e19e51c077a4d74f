import { StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Card } from '@/components/ui';
import { useThemeColors } from '@/theme';

import { CopyRow } from './CopyRow';

/** The code, large and copyable, once it has arrived. */
export function CodeCard({ code }: { code: string }) {
  const palette = useThemeColors();
  return (
    <Card style={[styles.code, { backgroundColor: palette.success.soft, borderColor: palette.success.DEFAULT }]}>
      <View style={styles.row}>
        <AppIconBase name="checkmark-circle" size={22} color={palette.success.DEFAULT} />
        <AppText weight="bold" size="lg" color={palette.success.DEFAULT}>
          کد تأیید رسید!
        </AppText>
      </View>
      <CopyRow value={code} size="xl" />
    </Card>
  );
}

/** The closing explanation of an ended order. */
export function MessageCard({ message, muted }: { message: string; muted: boolean }) {
  const palette = useThemeColors();
  return (
    <Card style={[styles.row, muted ? { backgroundColor: palette.surfaceMuted } : null]}>
      <AppIconBase name="information-circle-outline" size={22} color={palette.info.DEFAULT} />
      <AppText size="sm" style={styles.text}>
        {message}
      </AppText>
    </Card>
  );
}

export function CompletedCard() {
  const palette = useThemeColors();
  return (
    <Card style={[styles.row, { backgroundColor: palette.success.soft, borderColor: palette.success.soft }]}>
      <AppIconBase name="checkmark-circle" size={22} color={palette.success.DEFAULT} />
      <AppText weight="semibold" color={palette.success.DEFAULT} style={styles.text}>
        سفارش با موفقیت تکمیل شد 🎉
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  code: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});
