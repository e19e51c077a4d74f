import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLatinText } from '@/lib/format';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useThemeColors } from '@/theme';

import { AppIconBase } from './AppIconBase';
import { AppText } from './AppText';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
  showBack?: boolean;
};

/** Header of a pushed screen: back, title with subtitle, then the caller's control. */
export function ScreenHeader({ title, subtitle, trailing, showBack = true }: ScreenHeaderProps) {
  const palette = useThemeColors();
  const insets = useSafeAreaInsets();
  const router = useGuardedRouter();

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8, backgroundColor: palette.bg }]}>
      {showBack ? (
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={6}
          style={({ pressed }) => [
            styles.back,
            { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
          ]}
        >
          <AppIconBase name="arrow-forward" size={20} color={palette.text.main} />
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        <AppText
          weight="bold"
          size="xl"
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.line, isLatinText(title) && styles.ltr]}
        >
          {title}
        </AppText>
        {subtitle ? (
          <AppText
            size="sm"
            color={palette.text.muted}
            numberOfLines={1}
            style={[styles.line, isLatinText(subtitle) && styles.ltr]}
          >
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0 },
  // A Latin title (a reference) keeps its own direction but sits at the start, like every header.
  line: { textAlign: 'right' },
  ltr: { writingDirection: 'ltr' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
