import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState, PageLoading, Screen, ScreenHeader } from '@/components/ui';
import { PagedList } from '@/components/ui/PagedList';
import type { Notification } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import {
  countByCategory,
  filterByCategory,
  notificationList,
  notificationsView,
  useMarkAllReadOnOpen,
  useNotifications,
  visibleChips,
  type NotificationAction,
  type NotificationCategoryKey,
} from '@/lib/notifications';

import { CategoryChips } from './CategoryChips';
import { NotificationRow } from './NotificationRow';
import { NotificationSheet } from './NotificationSheet';

export const TITLE = 'اعلان\u200cها';
export const NO_NOTIFICATIONS = 'اعلانی ندارید';
export const NOTHING_IN_CATEGORY = 'اعلانی در این دسته نیست';

/** The user's in-app notifications by category; all of them count as read shortly after opening. */
export function Notifications() {
  const router = useGuardedRouter();
  const insets = useSafeAreaInsets();
  const query = useNotifications();
  useMarkAllReadOnOpen();

  const list = notificationList(query.data);
  const counts = useMemo(() => countByCategory(list), [list]);
  const chips = useMemo(() => visibleChips(counts), [counts]);
  const [category, setCategory] = useState<NotificationCategoryKey>('all');
  const [opened, setOpened] = useState<Notification | null>(null);

  // A refetch that empties the chosen category goes back to all, for good.
  const current = counts[category] > 0 ? category : 'all';
  if (current !== category) setCategory(current);
  const shown = useMemo(() => filterByCategory(list, current), [list, current]);

  const runAction = (action: NotificationAction) => {
    setOpened(null);
    action.run(router);
  };

  const loading =
    notificationsView(query) === 'loading' ? (
      <PageLoading
        variant="section"
        title={'در حال دریافت اعلان\u200cها'}
        description={'تازه\u200cترین پیام\u200cها و تغییر وضعیت\u200cها را آماده می\u200cکنیم.'}
      />
    ) : null;
  const empty =
    list.length === 0 ? (
      <EmptyState
        icon="notifications-off-outline"
        title={NO_NOTIFICATIONS}
        description={'رویدادهای سفارش، اطلاعیه\u200cها و کیف پول اینجا نمایش داده می\u200cشوند.'}
      />
    ) : (
      <EmptyState
        icon="notifications-off-outline"
        title={NOTHING_IN_CATEGORY}
        description={'دستهٔ دیگری را انتخاب کنید.'}
      />
    );

  return (
    <Screen scroll={false} padded={false}>
      <ScreenHeader title={TITLE} subtitle={'رویدادها و تغییر وضعیت\u200cهای حساب شما'} />
      {chips.length > 0 ? <CategoryChips chips={chips} counts={counts} value={current} onChange={setCategory} /> : null}
      <View style={styles.fill}>
        <PagedList
          items={shown}
          keyOf={notificationKey}
          renderItem={({ item }) => <NotificationRow notification={item} onPress={setOpened} />}
          topKey={current}
          loading={loading}
          empty={empty}
          separator={Separator}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          showsVerticalScrollIndicator={false}
        />
      </View>
      <NotificationSheet notification={opened} onClose={() => setOpened(null)} onAction={runAction} />
    </Screen>
  );
}

const notificationKey = (item: Notification) => String(item.id);

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16 },
  gap: { height: 10 },
});
