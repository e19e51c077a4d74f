import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/components/ui';
import { OTP_LENGTH, cleanOtpText } from '@/lib/auth/otpText';
import { toFaDigits } from '@/lib/format';
import { fontFamily, fontSize, useThemeColors } from '@/theme';

export type OtpInputProps = {
  length?: number;
  value: string;
  /** Called with the cleaned text: ASCII digits only, at most `length`. */
  onChange: (value: string) => void;
  /** Called when a change makes a new value of exactly `length` digits. */
  onFilled?: (value: string) => void;
  error?: string | null;
  autoFocus?: boolean;
  /** Names the hidden field for screen readers. */
  accessibilityLabel?: string;
};

const REFOCUS_MS = 60;
const FIELD_HEIGHT = 56;

/** Boxes, one per digit, over a single hidden field that takes typing, paste and autofill. */
export function OtpInput({
  length = OTP_LENGTH,
  value,
  onChange,
  onFilled,
  error,
  autoFocus = true,
  accessibilityLabel = 'کد تأیید',
}: OtpInputProps) {
  const palette = useThemeColors();
  const inputRef = useRef<TextInput>(null);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // A keyboard closed by the system back key leaves the field focused but unusable.
    const sub = Keyboard.addListener('keyboardDidHide', () => inputRef.current?.blur());
    return () => {
      sub.remove();
      if (refocusTimer.current != null) clearTimeout(refocusTimer.current);
    };
  }, []);

  const handleChange = useCallback(
    (text: string) => {
      const cleaned = cleanOtpText(text, length);
      onChange(cleaned);
      // A key on a full field cleans back to the same code: nothing new to report.
      if (cleaned.length === length && cleaned !== value) onFilled?.(cleaned);
    },
    [length, onChange, onFilled, value],
  );

  // Taking the focus away and back brings a dismissed keyboard up again.
  const handleTap = useCallback(() => {
    const input = inputRef.current;
    if (input == null) return;
    if (!input.isFocused()) {
      input.focus();
      return;
    }
    input.blur();
    if (refocusTimer.current != null) clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => {
      refocusTimer.current = null;
      inputRef.current?.focus();
    }, REFOCUS_MS);
  }, []);

  const active = Math.min(value.length, length - 1);

  return (
    <View style={styles.wrap}>
      {/* Only a tap target: the hidden field inside takes the focus and carries the name. */}
      <Pressable onPress={handleTap} style={styles.row} accessible={false} tabIndex={-1}>
        {Array.from({ length }, (_, i) => {
          const borderColor = error
            ? palette.error.DEFAULT
            : focused && i === active
              ? palette.primary[500]
              : i < value.length
                ? palette.borderStrong
                : palette.border;
          return (
            <View
              key={i}
              testID={`otp-box-${i}`}
              style={[styles.box, { borderColor, backgroundColor: palette.surface }]}
            >
              <AppText weight="bold" size="xl" style={styles.digit}>
                {toFaDigits(value.charAt(i))}
              </AppText>
            </View>
          );
        })}
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={handleChange}
          onPress={handleTap}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus={autoFocus}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          importantForAutofill="yes"
          autoCorrect={false}
          spellCheck={false}
          caretHidden
          contextMenuHidden={false}
          selectionColor="transparent"
          accessibilityLabel={accessibilityLabel}
          style={[styles.field, { color: 'transparent' }]}
        />
      </Pressable>
      {error ? (
        <AppText size="sm" color={palette.error.DEFAULT} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10, alignItems: 'center' },
  // Codes read left to right, also inside the right-to-left layout.
  row: { flexDirection: 'row', direction: 'ltr', gap: 10, justifyContent: 'center' },
  box: {
    width: 52,
    height: FIELD_HEIGHT,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { textAlign: 'center' },
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: FIELD_HEIGHT,
    opacity: 0.02,
    borderWidth: 0,
    // The browser's focus ring would show through around the boxes.
    outlineWidth: 0,
    fontFamily: fontFamily.regular,
    fontSize: fontSize.base,
    textAlign: 'left',
  },
  error: { textAlign: 'center' },
});
