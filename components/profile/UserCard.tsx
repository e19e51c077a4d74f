import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Badge, Card } from '@/components/ui';
import type { User } from '@/lib/api/types';
import { formatPhoneIranian } from '@/lib/format';
import { useThemeColors } from '@/theme';

export const GUEST_NAME = 'کاربر مهمان';

export function displayName(user: Pick<User, 'name'> | null | undefined): string {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  return name === '' ? GUEST_NAME : name;
}

/** Who is signed in, with the way to edit it. */
export function UserCard({ user, onEdit }: { user: User | null; onEdit: () => void }) {
  const palette = useThemeColors();
  return (
    <Card style={styles.card}>
      <View style={[styles.avatar, { backgroundColor: palette.primarySoft }]}>
        <AppIconBase name="person" size={28} color={palette.primary[600]} />
      </View>
      <View style={styles.texts}>
        <AppText weight="bold" size="lg" numberOfLines={1}>
          {displayName(user)}
        </AppText>
        {user?.phone ? (
          <AppText size="sm" color={palette.text.muted} style={styles.phone}>
            {formatPhoneIranian(user.phone)}
          </AppText>
        ) : null}
        <Badge label="حساب فعال" tone="success" />
      </View>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel="ویرایش اطلاعات پروفایل"
        hitSlop={6}
        style={({ pressed }) => [
          styles.edit,
          { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
        ]}
      >
        <AppIconBase name="create-outline" size={20} color={palette.text.main} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  phone: { textAlign: 'left', writingDirection: 'ltr' },
  edit: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
