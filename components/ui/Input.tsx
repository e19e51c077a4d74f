import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { fontFamily, fontSize, useThemeColors } from '@/theme';

import { AppText } from './AppText';

export type InputProps = TextInputProps & {
  label?: string;
  error?: string | null;
  hint?: string | null;
  /** A unit label or icon at the end inside the box. */
  trailing?: ReactNode;
  /** "ltr" for phone numbers, e-mail addresses and dollar amounts. */
  dir?: 'rtl' | 'ltr';
  containerStyle?: StyleProp<ViewStyle>;
};

export const Input = forwardRef<TextInput, InputProps>(function Input(
  { label, error, hint, trailing, dir = 'rtl', containerStyle, style, onFocus, onBlur, accessibilityLabel, ...rest },
  ref,
) {
  const palette = useThemeColors();
  const [focused, setFocused] = useState(false);
  const borderColor = error ? palette.error.DEFAULT : focused ? palette.primary[500] : palette.borderStrong;
  const ltr = dir === 'ltr';

  return (
    <View style={[styles.wrap, containerStyle]}>
      {label ? (
        <AppText weight="medium" size="sm">
          {label}
        </AppText>
      ) : null}
      <View style={[styles.box, { borderColor, backgroundColor: palette.surface }]}>
        <TextInput
          ref={ref}
          {...rest}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={palette.text.muted}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.field,
            {
              color: palette.text.main,
              textAlign: ltr ? 'left' : 'right',
              writingDirection: ltr ? 'ltr' : 'rtl',
            },
            style,
          ]}
        />
        {trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? (
        <AppText size="sm" color={palette.error.DEFAULT} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : hint ? (
        <AppText size="sm" color={palette.text.muted}>
          {hint}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  box: {
    height: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  field: {
    flex: 1,
    height: '100%',
    fontFamily: fontFamily.regular,
    fontSize: fontSize.base,
    paddingVertical: 0,
    // The rounded box's border shows focus in the theme's colour; the browser's
    // own ring would be a square inside it, touching the text.
    outlineWidth: 0,
  },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
