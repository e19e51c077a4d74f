import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Card, CopyIconButton } from '@/components/ui';
import type { Sms } from '@/lib/api/types';
import { formatJalaliSmart } from '@/lib/format';
import { isRtlText, smsTitle } from '@/lib/rentals/detailRules';
import { useThemeColors } from '@/theme';

/** One message or call received on the rented number. */
export const SmsRow = memo(function SmsRow({ sms }: { sms: Sms }) {
  const palette = useThemeColors();
  const call = sms.type === 'call';
  const rtl = sms.text ? isRtlText(sms.text) : true;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: palette.primarySoft }]}>
          <AppIconBase name={call ? 'call-outline' : 'chatbubble-outline'} size={18} color={palette.primary[600]} />
        </View>
        <View style={styles.titles}>
          <AppText weight="bold" size="sm" color={palette.text.strong} numberOfLines={1}>
            {smsTitle(sms)}
          </AppText>
          {sms.received_at ? (
            <AppText size="xs" color={palette.text.muted}>
              {formatJalaliSmart(sms.received_at)}
            </AppText>
          ) : null}
        </View>
        {sms.code ? (
          <View style={styles.codeWrap}>
            <View style={[styles.chip, { backgroundColor: palette.primarySoft }]}>
              <AppText selectable weight="bold" size="lg" color={palette.primary[700]} style={styles.ltr}>
                {sms.code}
              </AppText>
            </View>
            <CopyIconButton value={sms.code} label={`کپی کد ${sms.code}`} />
          </View>
        ) : null}
      </View>
      {sms.text ? (
        <AppText
          selectable
          size="sm"
          color={palette.text.main}
          style={[styles.text, rtl ? styles.rtl : styles.ltrText]}
        >
          {sms.text}
        </AppText>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 10, padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  codeWrap: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  ltr: { writingDirection: 'ltr' },
  text: { lineHeight: 22 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
