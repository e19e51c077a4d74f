import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignalBars } from '@/components/buy/SignalBars';
import { AppText, Badge } from '@/components/ui';
import { formatJalaliSmart, formatToman } from '@/lib/format';
import { useThemeColors } from '@/theme';

import { GalleryCard } from './GalleryCard';

export function BadgesCard() {
  const palette = useThemeColors();
  const [openedAt] = useState(() => Date.now());
  return (
    <GalleryCard caption={'بج\u200cها و کیفیت'}>
      <View style={styles.badges}>
        <Badge label="در انتظار پیامک" tone="warning" />
        <Badge label="تکمیل شده" tone="success" />
        <Badge label="لغو شده" tone="error" />
        <Badge label="اقتصادی" tone="neutral" />
      </View>
      {/* The bars draw left to right inside; the row itself keeps to the start side. */}
      <View style={styles.start}>
        <SignalBars bars={4} />
      </View>
      <AppText size="sm" color={palette.text.muted}>
        {`${formatToman(125000)} · ${formatJalaliSmart(openedAt)}`}
      </AppText>
    </GalleryCard>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  start: { alignItems: 'flex-start' },
});
