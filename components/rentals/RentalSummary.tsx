import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Badge, Card, CopyIconButton, CountryFlag, PlatformIcon } from '@/components/ui';
import type { Rental } from '@/lib/api/types';
import { formatJalaliDateTime, formatJalaliSmart, formatToman, toFaDigits } from '@/lib/format';
import { rentalMessageCount } from '@/lib/rentals/detailRules';
import { isRentalLive, rentalStatusLook } from '@/lib/rentals/status';
import { formatCountdownFa, formatDurationFa } from '@/lib/rentals/time';
import { useThemeColors } from '@/theme';

const LRM = '\u200e';

export type RentalSummaryProps = {
  rental: Rental;
  /** The running countdown of `seconds_remaining`. */
  secondsLeft: number;
};

/** The rented number, its status, times and what was paid. */
export function RentalSummary({ rental, secondsLeft }: RentalSummaryProps) {
  const palette = useThemeColors();
  const [open, setOpen] = useState(false);
  const look = rentalStatusLook(rental.status);
  const place = [rental.country?.name, rental.operator].filter((part): part is string => !!part).join(' · ');
  const live = isRentalLive(rental.status);
  const prolongations = rental.prolongations ?? [];

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        {rental.platform ? <PlatformIcon platform={rental.platform} size={44} /> : null}
        <View style={styles.grow}>
          <AppText weight="bold" color={palette.text.strong} numberOfLines={1}>
            {rental.platform?.name || 'سرویس'}
          </AppText>
          <View style={styles.place}>
            {rental.country ? <CountryFlag country={rental.country} size={16} /> : null}
            <AppText size="xs" color={palette.text.muted} numberOfLines={1}>
              {place || 'کشور نامشخص'}
            </AppText>
          </View>
        </View>
        <Badge label={look.label} tone={look.tone} />
      </View>

      <View style={[styles.number, { backgroundColor: palette.surfaceMuted }]}>
        <View style={styles.grow}>
          <AppText size="xs" color={palette.text.muted}>
            {'شمارهٔ اختصاصی شما'}
          </AppText>
          {rental.phone_number ? (
            <AppText selectable weight="bold" size="lg" color={palette.text.strong} style={styles.ltr}>
              {LRM + rental.phone_number}
            </AppText>
          ) : (
            <AppText weight="medium" color={palette.text.muted} style={styles.rtl}>
              {'هنوز تخصیص داده نشده'}
            </AppText>
          )}
        </View>
        {rental.phone_number ? <CopyIconButton value={rental.phone_number} label={'کپی شمارهٔ اجاره\u200cای'} /> : null}
      </View>

      <View style={styles.facts}>
        {live ? (
          <SummaryFact caption={'زمان باقی\u200cمانده'} value={formatCountdownFa(secondsLeft)} />
        ) : (
          <SummaryFact caption="آخرین وضعیت" value={look.label} />
        )}
        <SummaryFact caption="مدت کل" value={formatDurationFa(rental.total_duration_hours)} />
        <SummaryFact caption={'پیام\u200cها'} value={toFaDigits(`${rentalMessageCount(rental)} پیام`)} />
      </View>

      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={open ? 'بستن مشخصات اجاره' : 'باز کردن مشخصات اجاره'}
        accessibilityState={{ expanded: open }}
        style={styles.expander}
      >
        <AppText weight="medium" size="sm" color={palette.text.main} style={styles.grow}>
          مشخصات اجاره
        </AppText>
        <AppIconBase name={open ? 'chevron-up' : 'chevron-down'} size={18} color={palette.text.muted} />
      </Pressable>

      {open ? (
        <View style={styles.details}>
          <Detail caption={'هزینهٔ خرید اولیه'} value={formatToman(rental.price_irt)} />
          <Detail caption="مدت اولیه" value={formatDurationFa(rental.duration_hours)} />
          <Detail caption="تاریخ خرید" value={formatJalaliDateTime(rental.created_at)} />
          <Detail caption={'شناسهٔ پیگیری'} value={rental.reference} ltr />
          <AppText size="xs" color={palette.text.muted} style={styles.note}>
            {
              'هزینهٔ بالا برای کل مدت اولیه است؛ دریافت هر پیامک هزینهٔ جداگانه ندارد و هزینهٔ تمدیدها جدا ثبت می\u200cشود.'
            }
          </AppText>
          {prolongations.length > 0 ? (
            <View style={styles.details}>
              <AppText weight="bold" size="sm" color={palette.text.strong}>
                سوابق تمدید
              </AppText>
              {prolongations.map((item) => (
                <View key={item.id} style={styles.row}>
                  <View style={styles.grow}>
                    <AppText size="sm" color={palette.text.main}>
                      {formatDurationFa(item.hours)}
                    </AppText>
                    <AppText size="xs" color={palette.text.muted}>
                      {formatJalaliSmart(item.created_at)}
                    </AppText>
                  </View>
                  <AppText weight="medium" size="sm" color={palette.text.strong}>
                    {item.payer_type === 'partner' ? 'رایگان' : formatToman(item.price_irt)}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

function SummaryFact({ caption, value }: { caption: string; value: string }) {
  const palette = useThemeColors();
  return (
    <View style={[styles.fact, { backgroundColor: palette.surfaceMuted }]}>
      <AppText size="xs" color={palette.text.muted} numberOfLines={1}>
        {caption}
      </AppText>
      <AppText weight="bold" size="sm" color={palette.text.strong} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

function Detail({ caption, value, ltr = false }: { caption: string; value: string; ltr?: boolean }) {
  const palette = useThemeColors();
  return (
    <View style={styles.row}>
      <AppText size="sm" color={palette.text.muted} style={styles.grow}>
        {caption}
      </AppText>
      <AppText selectable={ltr} weight="medium" size="sm" color={palette.text.strong} style={ltr ? styles.ltr : null}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  number: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 12 },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  facts: { flexDirection: 'row', gap: 8 },
  fact: { flex: 1, borderRadius: 14, paddingVertical: 8, paddingHorizontal: 10, gap: 2 },
  expander: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  details: { gap: 10 },
  note: { lineHeight: 20 },
});
