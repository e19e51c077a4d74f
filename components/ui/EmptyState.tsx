import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColors } from '@/theme';

import { AppIconBase } from './AppIconBase';
import { AppText } from './AppText';
import { Button } from './Button';
import type { AppIconName } from './glyphMap';

export type EmptyStateProps = {
  icon?: AppIconName;
  title: string;
  description?: string | null;
  actionTitle?: string;
  onAction?: () => void;
  /** For a read of the screen the action opens, started on the touch. */
  onActionPressIn?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function EmptyState({
  icon = 'file-tray-outline',
  title,
  description,
  actionTitle,
  onAction,
  onActionPressIn,
  style,
}: EmptyStateProps) {
  const palette = useThemeColors();
  return (
    <View style={[styles.wrap, style]}>
      <View style={[styles.badge, { backgroundColor: palette.primarySoft }]}>
        <AppIconBase name={icon} size={28} color={palette.primary[500]} />
      </View>
      <AppText weight="semibold" size="lg" style={styles.centerText}>
        {title}
      </AppText>
      {description ? (
        <AppText size="sm" color={palette.text.muted} style={styles.centerText}>
          {description}
        </AppText>
      ) : null}
      {actionTitle && onAction ? (
        <Button
          title={actionTitle}
          variant="secondary"
          size="sm"
          onPress={onAction}
          onPressIn={onActionPressIn}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 24 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  centerText: { textAlign: 'center' },
  action: { marginTop: 8 },
});
