import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GlossyOrangeSurface, glossyPressedStyle, glossyRaisedStyle, useThemeColors } from '@/theme';

import { AppIconBase } from './AppIconBase';
import { AppText } from './AppText';
import type { AppIconName } from './glyphMap';
import { useKeyboardFocus } from './useKeyboardFocus';

export type SegmentOption<V extends string> = {
  value: V;
  label: string;
  /** What a screen reader says; the label when absent. */
  accessibilityLabel?: string;
  hint: string;
  icon: AppIconName;
  selectedIcon: AppIconName;
};

type GlossySegmentsProps<V extends string> = {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Corner radius of each segment; the track's own look comes with `trackStyle`. */
  radius: number;
  trackStyle: StyleProp<ViewStyle>;
};

const HEIGHT = 48;

/** A row of choices with the picked one on the glossy orange; a radio group to assistive technology. */
export function GlossySegments<V extends string>({
  options,
  value,
  onChange,
  radius,
  trackStyle,
}: GlossySegmentsProps<V>) {
  return (
    <View accessibilityRole="radiogroup" style={[styles.track, trackStyle]}>
      {options.map((option) => (
        <Segment
          key={option.value}
          option={option}
          radius={radius}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

type SegmentProps<V extends string> = {
  option: SegmentOption<V>;
  radius: number;
  selected: boolean;
  onPress: () => void;
};

function Segment<V extends string>({ option, radius, selected, onPress }: SegmentProps<V>) {
  const palette = useThemeColors();
  const focus = useKeyboardFocus();
  const tint = selected ? palette.white : palette.text.muted;
  return (
    <Pressable
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      accessibilityRole="radio"
      accessibilityLabel={option.accessibilityLabel ?? option.label}
      accessibilityHint={option.hint}
      accessibilityState={{ checked: selected, selected }}
      // react-native-web reads only the aria props for the checked state.
      aria-checked={selected}
      style={({ pressed }) => [
        styles.segment,
        { borderRadius: radius },
        selected
          ? [styles.ownRing, glossyRaisedStyle, pressed && glossyPressedStyle]
          : pressed
            ? { backgroundColor: palette.primarySoft }
            : null,
      ]}
    >
      {selected ? <GlossyOrangeSurface radius={radius} height={HEIGHT} focused={focus.focused} /> : null}
      <AppIconBase name={selected ? option.selectedIcon : option.icon} size={18} color={tint} />
      <AppText weight={selected ? 'semibold' : 'medium'} size="sm" color={tint} numberOfLines={1}>
        {option.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The glossy surface draws the focus ring.
  ownRing: { outlineWidth: 0 },
  track: { flexDirection: 'row', gap: 4, padding: 4 },
  segment: {
    flex: 1,
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
