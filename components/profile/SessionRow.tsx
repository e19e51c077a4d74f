import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Badge } from '@/components/ui';
import type { Session } from '@/lib/api/types';
import { isLatinText, timeAgo } from '@/lib/format';
import { sessionDeviceName, sessionIcon, sessionLastUsedAt } from '@/lib/profile/sessions';
import { useThemeColors } from '@/theme';

export const REVOKE_LABEL = 'خروج این دستگاه';

type Props = {
  session: Session;
  first: boolean;
  revokeDisabled: boolean;
  onRevoke: (session: Session) => void;
};

/** One signed-in device; only the others can be signed out from here. */
export function SessionRow({ session, first, revokeDisabled, onRevoke }: Props) {
  const palette = useThemeColors();
  const name = sessionDeviceName(session);
  return (
    <View
      testID="session-row"
      style={[styles.row, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.borderSoft }]}
    >
      <View
        testID={`session-icon-${sessionIcon(session)}`}
        style={[styles.iconBox, { backgroundColor: palette.primarySoft }]}
      >
        <AppIconBase name={sessionIcon(session)} size={20} color={palette.primary[600]} />
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <AppText weight="bold" numberOfLines={1} style={[styles.name, isLatinText(name) && styles.latinName]}>
            {name}
          </AppText>
          {session.is_current ? <Badge label="همین دستگاه" tone="success" /> : null}
        </View>
        <AppText size="xs" color={palette.text.muted} numberOfLines={1}>
          {'آخرین استفاده: '}
          {timeAgo(sessionLastUsedAt(session))}
        </AppText>
      </View>
      {session.is_current ? null : (
        <Pressable
          onPress={() => onRevoke(session)}
          disabled={revokeDisabled}
          accessibilityRole="button"
          accessibilityLabel={`${REVOKE_LABEL}: ${name}`}
          accessibilityState={{ disabled: revokeDisabled }}
          hitSlop={6}
          style={({ pressed }) => [styles.revoke, (pressed || revokeDisabled) && styles.dim]}
        >
          <AppIconBase name="close-circle-outline" size={24} color={palette.error.DEFAULT} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A Latin device name keeps its own order ("Pixel 8") at the start of the line.
  latinName: { writingDirection: 'ltr', textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  revoke: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
});
