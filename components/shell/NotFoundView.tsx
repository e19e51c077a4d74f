import { StyleSheet } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { Screen } from '@/components/ui/Screen';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';

export const NOT_FOUND_TITLE = 'این صفحه پیدا نشد';
export const NOT_FOUND_TEXT = 'نشانی\u200cای که باز کردید در برنامه وجود ندارد یا جابه\u200cجا شده است.';
export const NOT_FOUND_HOME = 'بازگشت به خانه';

/** Shown for a path the app does not know; the way on is home. */
export function NotFoundView() {
  const router = useGuardedRouter();
  return (
    <Screen scroll={false} topInset contentContainerStyle={styles.center}>
      <EmptyState
        icon="help-circle-outline"
        title={NOT_FOUND_TITLE}
        description={NOT_FOUND_TEXT}
        actionTitle={NOT_FOUND_HOME}
        onAction={() => router.replace('/')}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, justifyContent: 'center' } });
