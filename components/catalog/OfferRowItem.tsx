/*
 * Draws one pressable offer row with picture, name, a line of detail and an end label. The mode
 * picks between two forms: a one-time offer shows its reliability badge, signal bars and price,
 * while a rental shows a calendar line and a prompt to choose the duration. The row keeps no state
 * and leaves the press to its caller.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SignalBars } from '@/components/buy/SignalBars';
import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import type { PurchaseMode } from '@/lib/catalog/purchaseMode';
import { formatToman } from '@/lib/format';
import { useThemeColors } from '@/theme';

import { ReliabilityBadge } from './ReliabilityBadge';

export type OfferRowItemProps = {
  mode: PurchaseMode;
  /** The platform icon or the country flag. */
  picture: ReactNode;
  name: string;
  /**
   * Null means no price to show and is drawn as a dash; a rental row does not read it.
   */
  price: number | null;
  bars: number | null;
  /**
   * Handed to ReliabilityBadge, which draws nothing unless this equals the recommended tier.
   */
  reliability: string | null;
  onPress: () => void;
};

/** One offer of the country or platform page: what, how well, how much. */
export const OfferRowItem = memo(function OfferRowItem({
  mode,
  picture,
  name,
  price,
  bars,
  reliability,
  onPress,
}: OfferRowItemProps) {
  // memo compares props only; the colours come from this hook and are no part of that comparison.
  const palette = useThemeColors();
  const rental = mode === 'rental';
  // Rental is tested first, so its label does not depend on price. The test is for null and not
  // for falsiness: a price of 0 goes through formatToman, and only null becomes "—".
  const end = rental ? 'انتخاب مدت' : price === null ? '—' : formatToman(price);
  // The accessibility label joins the name with the same end text that is drawn, so a one-time row
  // with a null price is announced as its name followed by "—".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name}، ${end}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? palette.surfaceMuted : palette.card, borderColor: palette.borderSoft },
      ]}
    >
      {picture}
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <AppText weight="semibold" numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
          {rental ? null : <ReliabilityBadge tier={reliability} size="xs" />}
        </View>
        <View style={styles.subLine}>
          {rental ? (
            <>
              <AppIconBase name="calendar" size={13} color={palette.text.muted} />
              <AppText size="xs" color={palette.text.muted} numberOfLines={1}>
                چند پیام در مدت انتخابی
              </AppText>
            </>
          ) : (
            <>
              <SignalBars bars={bars} size={12} />
              <AppText size="xs" color={palette.text.muted} numberOfLines={1}>
                کیفیت دریافت
              </AppText>
            </>
          )}
        </View>
      </View>
      <AppText weight={rental ? 'medium' : 'bold'} size="sm" color={rental ? palette.primary[600] : palette.text.main}>
        {end}
      </AppText>
      <AppIconBase name="chevron-back" size={18} color={palette.text.muted} />
    </Pressable>
  );
});

/**
 * The middle column takes the free width, and minWidth 0 lets it shrink below its content, so a
 * long name is cut to one line instead of pushing the price off the row. The name may shrink too,
 * which leaves room for the badge beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 68,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
