import { StyleSheet, View } from 'react-native';

import { AppText, Button } from '@/components/ui';
import { useThemeColors, useThemeStore, type ThemePref } from '@/theme';

const MODES: readonly { pref: ThemePref; title: string }[] = [
  { pref: 'light', title: 'روشن' },
  { pref: 'dark', title: 'تیره' },
  { pref: 'system', title: 'سیستم' },
];

/** Switches the display mode, so every control here can be seen in both palettes. */
export function ThemeRow() {
  const palette = useThemeColors();
  const pref = useThemeStore((s) => s.pref);
  const setPref = useThemeStore((s) => s.setPref);

  return (
    <View style={styles.wrap}>
      <AppText size="xs" weight="medium" color={palette.text.muted}>
        حالت نمایش
      </AppText>
      <View style={styles.row}>
        {MODES.map((mode) => (
          <Button
            key={mode.pref}
            title={mode.title}
            size="sm"
            variant={pref === mode.pref ? 'primary' : 'outline'}
            accessibilityState={{ selected: pref === mode.pref }}
            onPress={() => setPref(mode.pref)}
            style={styles.option}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  option: { flex: 1 },
});
