import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/feedback/BottomSheet';
import { AppIconBase, AppText, Button } from '@/components/ui';
import type { Notification } from '@/lib/api/types';
import { formatJalaliSmart, isolateLatinRuns } from '@/lib/format';
import { actionForNotification, iconFor, type NotificationAction } from '@/lib/notifications';
import { useThemeColors } from '@/theme';

export const CLOSE_LABEL = 'بستن';

type Props = {
  notification: Notification | null;
  onClose: () => void;
  onAction: (action: NotificationAction) => void;
};

/** The whole notification, with a way to the screen it is about when it names one. */
export function NotificationSheet({ notification, onClose, onAction }: Props) {
  const palette = useThemeColors();
  const action = notification ? actionForNotification(notification) : null;
  const body = typeof notification?.body === 'string' ? isolateLatinRuns(notification.body) : '';
  return (
    <BottomSheet visible={notification != null} onClose={onClose}>
      {notification ? (
        <View style={styles.wrap}>
          <View style={styles.head}>
            <View style={[styles.badge, { backgroundColor: palette.primarySoft }]}>
              <AppIconBase name={iconFor(notification)} size={22} color={palette.primary[500]} />
            </View>
            <View style={styles.titles}>
              <AppText weight="bold" size="lg" accessibilityRole="header">
                {isolateLatinRuns(notification.title)}
              </AppText>
              <AppText size="xs" color={palette.text.muted}>
                {formatJalaliSmart(notification.created_at)}
              </AppText>
            </View>
          </View>
          {body !== '' ? (
            <ScrollView style={styles.body} nestedScrollEnabled>
              <AppText size="sm">{body}</AppText>
            </ScrollView>
          ) : null}
          {action ? <Button title={action.label} onPress={() => onAction(action)} /> : null}
          <Button title={CLOSE_LABEL} variant="ghost" onPress={onClose} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  body: { maxHeight: 340 },
});
