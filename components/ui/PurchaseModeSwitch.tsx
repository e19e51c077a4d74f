import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PurchaseMode } from '@/lib/catalog/purchaseMode';
import { useThemeColors } from '@/theme';

import { AppText } from './AppText';
import { GlossySegments, type SegmentOption } from './GlossySegments';

export type { PurchaseMode };

export type PurchaseModeSwitchProps = {
  value: PurchaseMode;
  onChange: (mode: PurchaseMode) => void;
  style?: StyleProp<ViewStyle>;
};

export const PURCHASE_MODE_OPTIONS: readonly SegmentOption<PurchaseMode>[] = [
  {
    value: 'otp',
    label: 'یک\u200cبارمصرف',
    hint: 'برای دریافت یک کد تأیید',
    icon: 'flash-outline',
    selectedIcon: 'flash',
  },
  {
    value: 'rental',
    label: 'اجاره\u200cای',
    hint: 'برای دریافت چند پیام در یک بازه',
    icon: 'calendar-outline',
    selectedIcon: 'calendar',
  },
];

/**
 * The one-time / rental choice. The caller holds the mode, normally
 * `const { mode, setMode } = usePurchaseMode()` passed as value / onChange.
 */
export function PurchaseModeSwitch({ value, onChange, style }: PurchaseModeSwitchProps) {
  const palette = useThemeColors();
  return (
    <View style={[styles.wrap, style]}>
      <AppText size="xs" color={palette.text.muted}>
        نوع شماره
      </AppText>
      <GlossySegments
        options={PURCHASE_MODE_OPTIONS}
        value={value}
        onChange={onChange}
        radius={14}
        trackStyle={[styles.track, { backgroundColor: palette.surface, borderColor: palette.border }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  track: { borderRadius: 18, borderWidth: 1 },
});
