import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  GlossyRaisedSurface,
  glossyPressedStyle,
  glossyRaisedStyle,
  lightColors,
  useThemeColors,
  type GlossyPalette,
  type ThemeColors,
} from '@/theme';

import { AppIconBase } from './AppIconBase';
import { AppText } from './AppText';
import type { AppIconName } from './glyphMap';
import { tapHaptic } from './haptics';
import { useKeyboardFocus } from './useKeyboardFocus';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'destructive' | 'success';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'onPress'> & {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  /** An icon name of the set, or any element; stands before the title. */
  icon?: AppIconName | ReactNode;
  /** Light tap feedback before `onPress`; on by default. */
  haptic?: boolean;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Draws the button on another glossy palette (the wallet's black and pearl)
   * in place of the variant's look, with its own corner radius and text colour.
   */
  glossy?: { palette: GlossyPalette; radius: number; text: string };
};

const SIZES: Record<
  ButtonSize,
  { height: number; padding: number; text: 'sm' | 'base' | 'lg'; radius: number; icon: number }
> = {
  sm: { height: 40, padding: 16, text: 'sm', radius: 14, icon: 16 },
  md: { height: 48, padding: 20, text: 'base', radius: 16, icon: 18 },
  lg: { height: 56, padding: 24, text: 'lg', radius: 16, icon: 20 },
};

type Look = {
  fill?: string;
  pressedFill?: string;
  pressedOpacity?: number;
  border?: string;
  text: string;
  spinner: string;
};

// The spinner of the outline and ghost buttons is the brand's dark ink in both themes.
const DARK_INK = lightColors.text.main;

function lookOf(variant: ButtonVariant, c: ThemeColors): Look {
  switch (variant) {
    case 'secondary':
      return { fill: c.primarySoft, pressedFill: c.primaryTint, text: c.primary[700], spinner: c.white };
    case 'outline':
      return {
        fill: c.surface,
        pressedFill: c.surfaceMuted,
        border: c.borderStrong,
        text: c.text.main,
        spinner: DARK_INK,
      };
    case 'ghost':
      return { pressedFill: c.surfaceMuted, text: c.text.main, spinner: DARK_INK };
    case 'destructive':
      return { fill: c.error.DEFAULT, pressedOpacity: 0.9, text: c.white, spinner: c.white };
    case 'success':
      return { fill: c.success.DEFAULT, pressedOpacity: 0.9, text: c.white, spinner: c.white };
    default:
      return { text: c.white, spinner: c.white };
  }
}

export function Button({
  title,
  variant = 'primary',
  size = 'md',
  loading = false,
  icon,
  haptic = true,
  disabled = false,
  onPress,
  style,
  onFocus,
  onBlur,
  accessibilityLabel,
  accessibilityState,
  glossy,
  ...rest
}: ButtonProps) {
  const palette = useThemeColors();
  const focus = useKeyboardFocus();
  const sized = SIZES[size] ?? SIZES.md;
  const metrics = glossy ? { ...sized, radius: glossy.radius } : sized;
  const look = glossy ? { text: glossy.text, spinner: glossy.text } : lookOf(variant, palette);
  const inactive = disabled || loading;
  const isPrimary = variant === 'primary' || glossy !== undefined;

  const handlePress = (event: GestureResponderEvent) => {
    if (inactive) return;
    if (haptic) tapHaptic();
    onPress?.(event);
  };

  const iconNode =
    icon == null || icon === false ? null : typeof icon === 'string' ? (
      // A name outside the set draws nothing.
      <AppIconBase name={icon as AppIconName} size={metrics.icon} color={look.text} />
    ) : (
      (icon as ReactNode)
    );

  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ ...accessibilityState, disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={handlePress}
      onFocus={(e) => {
        focus.onFocus(e);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        focus.onBlur();
        onBlur?.(e);
      }}
      style={({ pressed }) => [
        styles.base,
        { height: metrics.height, paddingHorizontal: metrics.padding, borderRadius: metrics.radius },
        isPrimary
          ? [styles.ownRing, !inactive && glossyRaisedStyle, !inactive && pressed && glossyPressedStyle]
          : [
              {
                backgroundColor:
                  pressed && !inactive && look.pressedFill ? look.pressedFill : (look.fill ?? 'transparent'),
              },
              look.border ? { borderWidth: 1, borderColor: look.border } : null,
              pressed && !inactive && look.pressedOpacity ? { opacity: look.pressedOpacity } : null,
              inactive ? styles.dimmed : null,
            ],
        style,
      ]}
    >
      {isPrimary ? (
        <GlossyRaisedSurface
          disabled={inactive}
          focused={focus.focused}
          radius={metrics.radius}
          height={metrics.height}
          palette={glossy?.palette}
        />
      ) : null}
      {loading ? (
        <ActivityIndicator
          testID="button-spinner"
          accessibilityLabel="در حال انجام"
          size="small"
          color={look.spinner}
        />
      ) : (
        <View style={styles.content}>
          {iconNode}
          <AppText weight="semibold" size={metrics.text} color={look.text} numberOfLines={1}>
            {title}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  dimmed: { opacity: 0.5 },
  // The glossy surface draws its own focus ring; no second one from the browser.
  ownRing: { outlineWidth: 0 },
});
