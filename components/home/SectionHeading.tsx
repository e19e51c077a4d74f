import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/AppText';
import { useThemeColors } from '@/theme';

type Props = { title: string; linkTitle: string; linkLabel?: string; onLink: () => void; onLinkPressIn?: () => void };

/** A section title with its "all" link at the end. */
export function SectionHeading({ title, linkTitle, linkLabel, onLink, onLinkPressIn }: Props) {
  const palette = useThemeColors();
  return (
    <View style={styles.row}>
      <AppText weight="bold" size="lg" color={palette.text.strong} accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <Pressable
        onPress={onLink}
        onPressIn={onLinkPressIn}
        accessibilityRole="link"
        accessibilityLabel={linkLabel ?? linkTitle}
        hitSlop={8}
      >
        <AppText weight="semibold" size="sm" color={palette.primary[700]}>
          {linkTitle}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 10 },
  title: { flex: 1 },
});
