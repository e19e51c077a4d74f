import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PurchaseMode } from '@/lib/catalog/purchaseMode';
import { GlossyOrangeSurface, glossyPressedStyle, glossyRaisedStyle, useThemeColors } from '@/theme';

import { AppIconBase } from './AppIconBase';
import { AppText } from './AppText';
import type { AppIconName } from './glyphMap';
import { useKeyboardFocus } from './useKeyboardFocus';

export type { PurchaseMode };

export type PurchaseModeSwitchProps = {
  value: PurchaseMode;
  onChange: (mode: PurchaseMode) => void;
  style?: StyleProp<ViewStyle>;
};

type Option = { value: PurchaseMode; label: string; hint: string; icon: AppIconName; selectedIcon: AppIconName };

export const PURCHASE_MODE_OPTIONS: readonly Option[] = [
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
      <View
        accessibilityRole="radiogroup"
        style={[styles.track, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        {PURCHASE_MODE_OPTIONS.map((option) => (
          <Segment
            key={option.value}
            option={option}
            selected={option.value === value}
            onPress={() => onChange(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

function Segment({ option, selected, onPress }: { option: Option; selected: boolean; onPress: () => void }) {
  const palette = useThemeColors();
  const focus = useKeyboardFocus();
  const tint = selected ? palette.white : palette.text.muted;
  return (
    <Pressable
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityHint={option.hint}
      accessibilityState={{ checked: selected, selected }}
      // react-native-web reads only the aria props for the checked state.
      aria-checked={selected}
      style={({ pressed }) => [
        styles.segment,
        selected
          ? [styles.ownRing, glossyRaisedStyle, pressed && glossyPressedStyle]
          : pressed
            ? { backgroundColor: palette.primarySoft }
            : null,
      ]}
    >
      {selected ? <GlossyOrangeSurface radius={14} height={48} focused={focus.focused} /> : null}
      <AppIconBase name={selected ? option.selectedIcon : option.icon} size={18} color={tint} />
      <AppText weight={selected ? 'semibold' : 'medium'} size="sm" color={tint} numberOfLines={1}>
        {option.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ownRing: { outlineWidth: 0 },
  wrap: { gap: 6 },
  track: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 18, borderWidth: 1 },
  segment: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
