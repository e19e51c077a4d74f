import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Badge, CopyIconButton, PlatformIcon } from '@/components/ui';
import type { Rental } from '@/lib/api/types';
import { formatJalaliSmart, toFaDigits } from '@/lib/format';
import { rentalPlaceLine } from '@/lib/rentals/list';
import { isRentalLive, rentalStatusLook } from '@/lib/rentals/status';
import { formatCountdownFa } from '@/lib/rentals/time';
import { useThemeColors } from '@/theme';

export type RentalCardProps = {
  rental: Rental;
  onOpen: (reference: string) => void;
  /** The touch on the row has begun: the detail can start loading. */
  onPressIn?: (reference: string) => void;
};

const count = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const RentalCard = memo(function RentalCard({ rental, onOpen, onPressIn }: RentalCardProps) {
  const palette = useThemeColors();
  const look = rentalStatusLook(rental.status);
  const platformName = rental.platform?.name || 'سرویس';
  const phone = typeof rental.phone_number === 'string' && rental.phone_number !== '' ? rental.phone_number : null;
  const live = isRentalLive(rental.status);
  const messages = count(rental.sms_count);

  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.borderSoft }]}>
      <View style={styles.top}>
        {rental.platform ? <PlatformIcon platform={rental.platform} size={40} /> : null}
        <View style={styles.texts}>
          <AppText weight="semibold" numberOfLines={1}>
            {platformName}
          </AppText>
          <AppText size="sm" color={palette.text.muted} numberOfLines={1}>
            {rentalPlaceLine(rental)}
          </AppText>
        </View>
        <Badge label={look.label} tone={look.tone} />
      </View>

      <View style={[styles.numberBox, { backgroundColor: palette.surfaceMuted }]}>
        <View style={styles.texts}>
          <AppText size="xs" color={palette.text.muted}>
            {'شمارهٔ اجاره\u200cای'}
          </AppText>
          {phone ? (
            <AppText weight="bold" size="lg" style={styles.ltr}>
              {`\u200e${phone}`}
            </AppText>
          ) : (
            <AppText color={palette.text.muted}>هنوز تخصیص داده نشده</AppText>
          )}
        </View>
        {phone ? <CopyIconButton value={phone} label={'کپی شمارهٔ اجاره\u200cای'} /> : null}
      </View>

      <Pressable
        onPress={() => onOpen(rental.reference)}
        onPressIn={onPressIn ? () => onPressIn(rental.reference) : undefined}
        accessibilityRole="button"
        accessibilityLabel={`مشاهدهٔ جزئیات اجارهٔ ${platformName}`}
        accessibilityHint={`${toFaDigits(String(messages))} پیام دریافت شده`}
        style={({ pressed }) => [styles.footer, { borderTopColor: palette.borderSoft }, pressed && { opacity: 0.7 }]}
      >
        {live ? (
          <View style={styles.side}>
            <View style={[styles.dot, { backgroundColor: palette.success.DEFAULT }]} />
            <AppText size="sm" color={palette.success.DEFAULT}>
              {`${formatCountdownFa(count(rental.seconds_remaining))} باقی مانده`}
            </AppText>
          </View>
        ) : (
          <View style={styles.side}>
            <AppIconBase name="calendar-outline" size={16} color={palette.text.muted} />
            <AppText size="sm" color={palette.text.muted}>
              {formatJalaliSmart(rental.created_at)}
            </AppText>
          </View>
        )}
        <View style={styles.side}>
          <AppIconBase name="chatbubble-outline" size={16} color={palette.text.muted} />
          <AppText size="sm" color={palette.text.muted}>
            {`${toFaDigits(String(messages))} پیام`}
          </AppText>
          <AppIconBase name="arrow-back" size={16} color={palette.text.muted} />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, marginBottom: 10, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  numberBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, padding: 12 },
  ltr: { writingDirection: 'ltr', textAlign: 'right' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    minHeight: 40,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
