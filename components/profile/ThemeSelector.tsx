import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Card, type AppIconName } from '@/components/ui';
import {
  GlossyOrangeSurface,
  glossyPressedStyle,
  glossyRaisedStyle,
  useThemeColors,
  useThemeStore,
  type ThemePref,
} from '@/theme';

type ThemeOption = { key: ThemePref; label: string; description: string; icon: AppIconName; selectedIcon: AppIconName };

export const THEME_OPTIONS: readonly ThemeOption[] = [
  {
    key: 'light',
    label: 'روشن',
    description: 'نمای روشن همیشه فعال است',
    icon: 'sunny-outline',
    selectedIcon: 'sunny',
  },
  { key: 'dark', label: 'تیره', description: 'نمای تیره همیشه فعال است', icon: 'moon-outline', selectedIcon: 'moon' },
  {
    key: 'system',
    label: 'سیستم',
    description: 'هماهنگ با تنظیمات گوشی',
    icon: 'phone-portrait-outline',
    selectedIcon: 'phone-portrait',
  },
];

const SYSTEM_OPTION = THEME_OPTIONS[2];

/** The description under the title: the chosen mode's, or the system one for a choice we do not know. */
export function themeDescription(pref: unknown): string {
  return (THEME_OPTIONS.find((option) => option.key === pref) ?? SYSTEM_OPTION).description;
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
      <View accessibilityRole="radiogroup" style={[styles.track, { backgroundColor: palette.surfaceMuted }]}>
        {THEME_OPTIONS.map((option) => (
          <ThemePart
            key={option.key}
            option={option}
            selected={option.key === pref}
            onPress={() => setPref(option.key)}
          />
        ))}
      </View>
    </Card>
  );
}

function ThemePart({ option, selected, onPress }: { option: ThemeOption; selected: boolean; onPress: () => void }) {
  const palette = useThemeColors();
  const tint = selected ? palette.white : palette.text.muted;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`حالت نمایش ${option.label}`}
      accessibilityHint={option.description}
      accessibilityState={{ checked: selected, selected }}
      // react-native-web reads only the aria props for the checked state.
      aria-checked={selected}
      style={({ pressed }) => [
        styles.part,
        selected ? [glossyRaisedStyle, styles.partRadius, pressed && glossyPressedStyle] : null,
      ]}
    >
      {selected ? <GlossyOrangeSurface radius={12} height={48} /> : null}
      <AppIconBase name={selected ? option.selectedIcon : option.icon} size={18} color={tint} />
      <AppText weight={selected ? 'semibold' : 'medium'} size="sm" color={tint} numberOfLines={1}>
        {option.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1, minWidth: 0 },
  track: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 16 },
  part: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  partRadius: { borderRadius: 12 },
});
