import { StyleSheet, View } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import { RECOMMENDED_TIER } from '@/lib/catalog/reliability';

// The same green on both themes: the badge reads as a seal, not as a surface.
export const RELIABILITY_INK = '#1E9E54';
export const RELIABILITY_FILL = '#E6F6EC';

/**
 * Text size here also sets the line height below, at one and a half times the size: 9 gives 13.5,
 * rounded to 14, and 10 gives 15.
 */
const SIZES = {
  xs: { icon: 9, text: 9, padH: 5, padV: 1 },
  sm: { icon: 11, text: 10, padH: 7, padV: 2 },
} as const;

export type ReliabilityBadgeProps = {
  tier: string | null | undefined;
  size?: keyof typeof SIZES;
};

/** "Recommended" seal of an offer; nothing for any other tier. */
export function ReliabilityBadge({ tier, size = 'sm' }: ReliabilityBadgeProps) {
  if (tier !== RECOMMENDED_TIER) return null;
  const s = SIZES[size] ?? SIZES.sm;
  return (
    <View
      testID="reliability-badge"
      style={[styles.pill, { backgroundColor: RELIABILITY_FILL, paddingHorizontal: s.padH, paddingVertical: s.padV }]}
    >
      <AppIconBase name="checkmark-circle" size={s.icon} color={RELIABILITY_INK} />
      <AppText weight="bold" size={s.text} color={RELIABILITY_INK} style={{ lineHeight: Math.round(s.text * 1.5) }}>
        پیشنهادی
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 999, alignSelf: 'center' },
});
