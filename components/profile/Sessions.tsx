import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmSheet, toast } from '@/components/feedback';
import { Button, Card, PageLoading, Screen, ScreenHeader } from '@/components/ui';
import type { Session } from '@/lib/api/types';
import { useRevokeSession, useSignOutAll } from '@/lib/profile/mutations';
import { useSessions } from '@/lib/profile/queries';
import { sessionRows } from '@/lib/profile/sessions';
import { queryKnowledge } from '@/lib/query/knowledge';

import { SessionRow } from './SessionRow';

export const REVOKED = 'دستگاه خارج شد';
export const REVOKE_FAILED = 'ابطال ناموفق بود';
export const SIGN_OUT_ALL_TITLE = 'خروج از همه\u200cی دستگاه\u200cها';

/** The account's signed-in devices: sign one out, or all of them. */
export function Sessions() {
  const sessions = useSessions();
  const revoke = useRevokeSession();
  const signOutAll = useSignOutAll();
  const [confirming, setConfirming] = useState(false);

  const onRevoke = (session: Session) => {
    if (revoke.isPending) return;
    revoke.mutate(session.id, {
      onSuccess: () => toast.success(REVOKED),
      onError: () => toast.error(REVOKE_FAILED),
    });
  };

  const rows = sessionRows(sessions.data);

  return (
    <Screen padded={false}>
      <ScreenHeader title={'دستگاه\u200cهای فعال'} subtitle={'نشست\u200cهای ورود به حساب شما'} />
      {queryKnowledge(sessions) === 'unknown' ? (
        <PageLoading
          variant="section"
          title={'در حال بررسی نشست\u200cها'}
          description={'دستگاه\u200cهای متصل به حساب را با امنیت کامل دریافت می\u200cکنیم.'}
        />
      ) : (
        <View style={styles.body}>
          <Card style={styles.card}>
            {rows.map((session, index) => (
              <SessionRow
                key={String(session.id)}
                session={session}
                first={index === 0}
                revokeDisabled={revoke.isPending}
                onRevoke={onRevoke}
              />
            ))}
          </Card>
          <Button title={SIGN_OUT_ALL_TITLE} variant="destructive" onPress={() => setConfirming(true)} />
        </View>
      )}
      <ConfirmSheet
        visible={confirming}
        // Nothing closes the sheet while the sign-out runs; it ends on the sign-in screen.
        onClose={() => {
          if (!signOutAll.busy) setConfirming(false);
        }}
        onConfirm={() => void signOutAll.run()}
        title={SIGN_OUT_ALL_TITLE}
        message={'همه\u200cی نشست\u200cها — از جمله همین دستگاه — باطل می\u200cشوند و باید دوباره وارد شوید.'}
        confirmTitle="خروج از همه"
        icon="phone-portrait-outline"
        loading={signOutAll.busy}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16 },
  card: { padding: 0, overflow: 'hidden' },
});
