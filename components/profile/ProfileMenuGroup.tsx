import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Card, type AppIconName } from '@/components/ui';
import { useThemeColors } from '@/theme';

export type ProfileMenuRow = {
  icon: AppIconName;
  label: string;
  description: string;
  onPress: () => void;
  /** The touch has begun: the screen it opens can start loading. */
  onPressIn?: () => void;
};

export type ProfileMenuGroupProps = { title: string; rows: readonly ProfileMenuRow[] };

/** A titled card of menu rows, each leading somewhere else. */
export function ProfileMenuGroup({ title, rows }: ProfileMenuGroupProps) {
  const palette = useThemeColors();
  return (
    <View style={styles.group}>
      <AppText weight="bold" size="sm" color={palette.text.muted}>
        {title}
      </AppText>
      <Card style={styles.card}>
        {rows.map((row, index) => (
          <Pressable
            key={row.label}
            onPress={row.onPress}
            onPressIn={row.onPressIn}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            accessibilityHint={row.description}
            style={({ pressed }) => [
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.borderSoft },
              pressed && { backgroundColor: palette.surfaceMuted },
            ]}
          >
            <View style={[styles.iconBox, { backgroundColor: palette.primarySoft }]}>
              <AppIconBase name={row.icon} size={20} color={palette.primary[600]} />
            </View>
            <View style={styles.texts}>
              <AppText weight="bold" numberOfLines={1}>
                {row.label}
              </AppText>
              <AppText size="xs" color={palette.text.muted} numberOfLines={1}>
                {row.description}
              </AppText>
            </View>
            <AppIconBase name="chevron-back" size={18} color={palette.text.light} />
          </Pressable>
        ))}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  card: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
});
