import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ConfirmSheet } from '@/components/feedback/ConfirmSheet';
import { MissingView } from '@/components/shell/MissingView';
import { AppIconBase, AppText, Button, Card, PageLoading, ScreenHeader } from '@/components/ui';
import { FlashList } from '@/components/ui/List';
import type { Rental, Sms } from '@/lib/api/types';
import { toFaDigits } from '@/lib/format';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { rentalMissing, useRentalDetail } from '@/lib/rentals/rentalDetailQuery';
import { isRentalLive } from '@/lib/rentals/status';
import { useServerCountdown } from '@/lib/rentals/useServerCountdown';
import { useWallet } from '@/lib/wallet/walletQueries';
import { useThemeColors } from '@/theme';

import { RentalLiveActions } from './RentalLiveActions';
import { RentalOptionSheet } from './RentalOptionSheet';
import { RentalSummary } from './RentalSummary';
import { SmsRow } from './SmsRow';
import { useRentalActions } from './useRentalActions';

type OpenSheet = 'cancel' | 'finish' | 'prolong' | 'reactivate' | null;

const LOADING_TITLE = 'جزئیات اجاره';
const LOADING_SUBTITLE = 'مدیریت شماره، پیام\u200cها و زمان اجاره';

/** One rented number, kept current by polling, with the actions its flags allow. */
export function RentalDetailScreen({ reference }: { reference: string }) {
  const palette = useThemeColors();
  const query = useRentalDetail(reference);
  // Read here so a top-up for a short wallet knows the balance.
  useWallet();

  const rental = query.data;
  if (query.isPending && query.isFetching) {
    return (
      <View style={[styles.fill, { backgroundColor: palette.bg }]}>
        <ScreenHeader title={LOADING_TITLE} subtitle={LOADING_SUBTITLE} />
        <PageLoading
          variant="page"
          title="در حال دریافت اطلاعات اجاره"
          description={'شماره، پیام\u200cها و زمان باقی\u200cمانده را همگام می\u200cکنیم.'}
        />
      </View>
    );
  }
  const missing = rentalMissing(query.error);
  if (missing !== null) {
    return (
      <MissingView header={LOADING_TITLE} message={missing} backTitle={'بازگشت به اجاره\u200cها'} backTo="/rentals" />
    );
  }
  // A failed poll hides the held rental until the next good answer; polling goes on meanwhile.
  if (query.isError || !rental) return <RentalUnavailable />;
  return <RentalBody rental={rental} reference={reference} refetch={query.refetch} />;
}

function RentalUnavailable() {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/rentals');
  };
  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={LOADING_TITLE} subtitle={LOADING_SUBTITLE} />
      <View style={styles.unavailable}>
        <AppIconBase name="alert-circle-outline" size={44} color={palette.error.DEFAULT} />
        <AppText weight="medium" color={palette.text.main}>
          اطلاعات این اجاره در دسترس نیست.
        </AppText>
        <Button title="بازگشت" variant="outline" onPress={back} />
      </View>
    </View>
  );
}

function RentalBody({
  rental,
  reference,
  refetch,
}: {
  rental: Rental;
  reference: string;
  refetch: () => Promise<unknown>;
}) {
  const palette = useThemeColors();
  const actions = useRentalActions(reference);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [pulling, setPulling] = useState(false);
  const secondsLeft = useServerCountdown(rental.seconds_remaining);
  const live = isRentalLive(rental.status);
  const messages = rental.sms ?? [];

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);

  const confirmPlain = async (action: () => Promise<string>) => {
    // Closed either way once it has run: the toast tells how it went. A repeated
    // tap on a confirmation already under way leaves it busy and open.
    const result = await action();
    if (result !== 'busy') setSheet(null);
  };

  const confirmPriced = async (action: () => Promise<string>) => {
    const result = await action();
    if (result === 'done' || result === 'top-up') setSheet(null);
  };

  const renderItem = useCallback(({ item }: { item: Sms }) => <SmsRow sms={item} />, []);

  const head = (
    <View style={styles.head}>
      <RentalSummary rental={rental} secondsLeft={secondsLeft} />
      {live ? (
        <RentalLiveActions
          rental={rental}
          refreshing={actions.isBusy('refresh')}
          onRefresh={() => void actions.refresh()}
          onProlong={() => setSheet('prolong')}
          onCancel={() => setSheet('cancel')}
          onFinish={() => setSheet('finish')}
        />
      ) : rental.is_reactivatable ? (
        <Card style={styles.reactivate}>
          <AppText weight="bold" color={palette.text.strong}>
            {'همین شماره قابل بازفعال\u200cسازی است'}
          </AppText>
          <AppText size="sm" color={palette.text.muted}>
            {'در صورت موجودی سرویس\u200cدهنده، همان شماره را دوباره برای مدت دلخواه فعال کنید.'}
          </AppText>
          <Button
            title={'مشاهدهٔ گزینه\u200cهای بازفعال\u200cسازی'}
            variant="secondary"
            onPress={() => setSheet('reactivate')}
          />
        </Card>
      ) : null}
      <View style={styles.section}>
        <AppText weight="bold" color={palette.text.strong}>
          {'پیام\u200cهای دریافتی'}
        </AppText>
        <AppText weight="medium" size="sm" color={palette.text.muted}>
          {toFaDigits(String(messages.length))}
        </AppText>
      </View>
    </View>
  );

  const empty = (
    <Card style={styles.emptyCard}>
      <AppIconBase name="chatbubble-ellipses-outline" size={28} color={palette.text.muted} />
      <AppText weight="bold" color={palette.text.strong}>
        هنوز پیامی نرسیده است
      </AppText>
      <AppText size="sm" color={palette.text.muted} style={styles.centerText}>
        {live
          ? 'دکمهٔ بررسی را یک\u200cبار بزنید؛ سامانه تا ۲۰ دقیقه خودکار پیام\u200cهای تازه را دریافت می\u200cکند.'
          : 'این اجاره پایان یافته و پیام جدیدی دریافت نمی\u200cکند.'}
      </AppText>
    </Card>
  );

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={'جزئیات شمارهٔ اجاره\u200cای'} subtitle={rental.reference} />
      <FlashList
        data={messages}
        keyExtractor={(sms) => String(sms.id)}
        renderItem={renderItem}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void pull()}
            tintColor={palette.primary[500]}
            colors={[palette.primary[500]]}
          />
        }
      />

      <ConfirmSheet
        visible={sheet === 'cancel'}
        onClose={() => setSheet(null)}
        onConfirm={() => void confirmPlain(actions.cancel)}
        title="لغو اجاره"
        message={'اجاره لغو و مبلغ کامل به کیف پول بازگردانده می\u200cشود. مطمئن هستید؟'}
        confirmTitle="لغو و بازگشت وجه"
        icon="close-circle-outline"
        loading={actions.isBusy('cancel')}
      />
      <ConfirmSheet
        visible={sheet === 'finish'}
        onClose={() => setSheet(null)}
        onConfirm={() => void confirmPlain(actions.finish)}
        title="پایان دادن به اجاره"
        message={'شماره آزاد می\u200cشود و دیگر پیام نمی\u200cگیرد. مبلغ پرداختی بازگردانده نمی\u200cشود.'}
        confirmTitle="پایان بده"
        icon="stop-circle-outline"
        loading={actions.isBusy('finish')}
      />
      <RentalOptionSheet
        mode="prolong"
        reference={reference}
        visible={sheet === 'prolong'}
        busy={actions.isBusy('prolong')}
        onClose={() => setSheet(null)}
        onConfirm={(hours, price) => void confirmPriced(() => actions.prolong(hours, price))}
      />
      <RentalOptionSheet
        mode="reactivate"
        reference={reference}
        visible={sheet === 'reactivate'}
        busy={actions.isBusy('reactivate')}
        onClose={() => setSheet(null)}
        onConfirm={(hours, price) => void confirmPriced(() => actions.reactivate(hours, price))}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  head: { gap: 14, paddingBottom: 12 },
  reactivate: { gap: 10 },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  emptyCard: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  centerText: { textAlign: 'center', lineHeight: 22 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  gap: { height: 10 },
});
