import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/feedback/BottomSheet';
import { AppIconBase, AppText, Button } from '@/components/ui';
import { useThemeColors } from '@/theme';

export type GuideSheetProps = {
  visible: boolean;
  onClose: () => void;
  countryName?: string | null;
  platformName: string;
};

function TipRow({ children }: { children: ReactNode }) {
  const palette = useThemeColors();
  return (
    <View style={styles.tip}>
      <View style={[styles.dot, { backgroundColor: palette.info.DEFAULT }]} />
      <AppText size="sm" style={styles.tipText}>
        {children}
      </AppText>
    </View>
  );
}

const Bold = ({ children }: { children: ReactNode }) => (
  <AppText size="sm" weight="bold">
    {children}
  </AppText>
);

/** How to make sure the code arrives and the account is not banned. */
export function GuideSheet({ visible, onClose, countryName, platformName }: GuideSheetProps) {
  const palette = useThemeColors();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: palette.warning.soft }]}>
          <AppIconBase name="bulb-outline" size={22} color={palette.warning.DEFAULT} />
        </View>
        <AppText weight="bold" size="lg" accessibilityRole="header">
          راهنمای دریافت کد
        </AppText>
      </View>
      <AppText size="sm" color={palette.text.muted} style={styles.lead}>
        برای اینکه کد حتماً برسد و حساب بن نشود:
      </AppText>
      <View style={styles.tips}>
        <TipRow>
          {'موقع ثبت\u200cنام، فیلترشکن (VPN) خود را روی '}
          <Bold>{'همان کشورِ شماره' + (countryName ? ` — یعنی ${countryName}` : '')}</Bold>
          {' بگذارید. اگر روی کشور دیگری باشد، معمولاً کد نمی\u200cآید.'}
        </TipRow>
        <TipRow>
          {
            'فیلترشکن\u200cهای رایگان اغلب جواب نمی\u200cدهند؛ هرچه IP شما «خانگی» یا «موبایلِ» همان کشور باشد، شانس رسیدن کد بیشتر است.'
          }
        </TipRow>
        <TipRow>
          {'از این شماره '}
          <Bold>{`فقط در همین سرویس (${platformName})`}</Bold>
          {' استفاده کنید — استفاده در سرویس\u200cهای دیگر باعث مسدودی حساب می\u200cشود.'}
        </TipRow>
        <TipRow>
          {'اگر کد در مهلت مقرر نرسد، مبلغ '}
          <Bold>خودکار</Bold>
          {' به کیف پول برمی\u200cگردد — نیازی به کاری نیست.'}
        </TipRow>
      </View>
      <Button title="متوجه شدم" variant="secondary" onPress={onClose} style={styles.button} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  lead: { marginTop: 12 },
  tips: { marginTop: 10, gap: 10 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 9 },
  tipText: { flex: 1 },
  button: { marginTop: 20 },
});
