import { StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Card } from '@/components/ui';
import { GlossySegments, type SegmentOption } from '@/components/ui/GlossySegments';
import { useThemeColors, useThemeStore, type ThemePref } from '@/theme';

export const THEME_OPTIONS: readonly SegmentOption<ThemePref>[] = [
  {
    value: 'light',
    label: 'روشن',
    accessibilityLabel: 'حالت نمایش روشن',
    hint: 'نمای روشن همیشه فعال است',
    icon: 'sunny-outline',
    selectedIcon: 'sunny',
  },
  {
    value: 'dark',
    label: 'تیره',
    accessibilityLabel: 'حالت نمایش تیره',
    hint: 'نمای تیره همیشه فعال است',
    icon: 'moon-outline',
    selectedIcon: 'moon',
  },
  {
    value: 'system',
    label: 'سیستم',
    accessibilityLabel: 'حالت نمایش سیستم',
    hint: 'هماهنگ با تنظیمات گوشی',
    icon: 'phone-portrait-outline',
    selectedIcon: 'phone-portrait',
  },
];

const SYSTEM_OPTION = THEME_OPTIONS[2];

/** The description under the title: the chosen mode's, or the system one for a choice we do not know. */
export function themeDescription(pref: unknown): string {
  return (THEME_OPTIONS.find((option) => option.value === pref) ?? SYSTEM_OPTION).hint;
}

/** The light / dark / system choice of the profile tab. */
export function ThemeSelector() {
  const palette = useThemeColors();
  const pref = useThemeStore((s) => s.pref);
  const setPref = useThemeStore((s) => s.setPref);

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <AppIconBase name="contrast-outline" size={22} color={palette.primary[500]} />
        <View style={styles.titles}>
          <AppText weight="bold">حالت نمایش</AppText>
          <AppText size="sm" color={palette.text.muted} numberOfLines={1}>
            {themeDescription(pref)}
          </AppText>
        </View>
      </View>
      <GlossySegments
        options={THEME_OPTIONS}
        value={pref}
        onChange={setPref}
        radius={12}
        trackStyle={[styles.track, { backgroundColor: palette.surfaceMuted }]}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1, minWidth: 0 },
  track: { borderRadius: 16 },
});
