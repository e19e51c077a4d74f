import { forwardRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { fontFamily, fontSize, useThemeColors } from '@/theme';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  autoFocus?: boolean;
  /** A small spinner inside the field while results for the text are on their way. */
  busy?: boolean;
  /** When given, a clear button shows while there is text. */
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The catalog's search box: a search icon, right-aligned text, optional spinner and clear button. */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { value, onChangeText, placeholder, autoFocus, busy, onClear, style },
  ref,
) {
  const palette = useThemeColors();
  const [focused, setFocused] = useState(false);
  const borderColor = focused ? palette.primary[500] : palette.borderStrong;
  return (
    <View style={[styles.box, { backgroundColor: palette.surface, borderColor }, style]}>
      <AppIconBase name="search" size={18} color={palette.text.muted} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.text.muted}
        accessibilityLabel={placeholder}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, { color: palette.text.main }]}
      />
      {busy ? <ActivityIndicator testID="search-busy" size="small" color={palette.primary[500]} /> : null}
      {onClear && value !== '' ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={'پاک\u200cکردن جست\u200cوجو'}
          hitSlop={8}
          style={styles.clear}
        >
          <AppIconBase name="close-circle" size={18} color={palette.text.muted} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  field: {
    flex: 1,
    height: '100%',
    fontFamily: fontFamily.regular,
    fontSize: fontSize.base,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 0,
    // The box's border shows focus; the browser's own ring would sit inside it.
    outlineWidth: 0,
  },
  clear: { padding: 2 },
});
