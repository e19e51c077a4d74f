import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmSheet } from '@/components/feedback/ConfirmSheet';
import { MissingView } from '@/components/shell/MissingView';
import { Button, PageLoading, Screen, ScreenHeader } from '@/components/ui';
import type { Order } from '@/lib/api';
import { useCountdown } from '@/lib/auth/useCountdown';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { orderDetailFacts } from '@/lib/orders/detail';
import { useOrderStream } from '@/lib/orders/useOrderStream';

import { CopyRow } from './CopyRow';
import { GuideSheet } from './GuideSheet';
import { LiveIndicator } from './LiveIndicator';
import { CodeCard, CompletedCard, MessageCard } from './OrderNotes';
import { OrderStepsCard } from './OrderStepsCard';
import { OrderSummaryCard } from './OrderSummaryCard';
import { ReportSheet } from './ReportSheet';
import { useCodeArrival } from './useCodeArrival';
import { useOrderActions } from './useOrderActions';
import { GuideRow, WaitingCard } from './WaitingCard';

export type OrderDetailProps = { reference: string };

/** One one-time-number order, followed live until it ends. */
export function OrderDetail({ reference }: OrderDetailProps) {
  const { order, connected, missing } = useOrderStream(reference);
  useCodeArrival(order);

  if (missing !== undefined) {
    return <MissingView header="سفارش" message={missing} backTitle={'بازگشت به سفارش\u200cها'} backTo="/orders" />;
  }

  if (!order) {
    return (
      <Screen scroll={false} padded={false}>
        <ScreenHeader title="سفارش" subtitle={'پیگیری وضعیت شماره و پیامک\u200cها'} />
        <PageLoading
          variant="page"
          title="در حال اتصال به سفارش"
          description={'وضعیت شماره و پیامک را به\u200cصورت زنده دریافت می\u200cکنیم.'}
        />
      </Screen>
    );
  }
  return <OrderBody order={order} connected={connected} reference={reference} />;
}

function OrderBody({ order, connected, reference }: { order: Order; connected: boolean; reference: string }) {
  const router = useGuardedRouter();
  const { busy, cancelOrder, report } = useOrderActions(reference);
  const secondsLeft = useCountdown(order.sms_due_at ?? null);
  const [reportOpen, setReportOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const facts = orderDetailFacts(order);
  const platformName = order.platform?.name ?? '';
  const waitingForCode = facts.waiting && facts.code === null;

  const confirmCancel = async () => {
    await cancelOrder();
    setConfirmOpen(false);
  };

  const chooseReason = (reason: string) => {
    // The sheet goes at once; the answer comes as a toast.
    setReportOpen(false);
    void report(reason);
  };

  return (
    <Screen padded={false}>
      <ScreenHeader
        title="سفارش"
        subtitle={order.reference}
        trailing={<LiveIndicator final={order.is_final === true} connected={connected} />}
      />
      <View style={styles.content}>
        <OrderSummaryCard order={order} />
        {facts.step >= 0 ? <OrderStepsCard order={order} step={facts.step} /> : null}
        {order.phone_number ? <CopyRow label={'شماره\u200cی مجازی شما'} value={order.phone_number} /> : null}
        {waitingForCode ? (
          <>
            <WaitingCard
              platformName={platformName}
              secondsLeft={secondsLeft}
              hasDeadline={order.sms_due_at != null && order.sms_due_at !== ''}
            />
            <GuideRow onPress={() => setGuideOpen(true)} />
          </>
        ) : null}
        {facts.code !== null ? <CodeCard code={facts.code} /> : null}
        {facts.message ? <MessageCard message={facts.message} muted={facts.ended} /> : null}
        {facts.completed ? <CompletedCard /> : null}
        <View style={styles.actions}>
          {order.is_reportable ? (
            <Button
              title={'شماره کار نمی\u200cکند؟ گزارش مشکل'}
              variant="outline"
              loading={busy}
              onPress={() => setReportOpen(true)}
            />
          ) : null}
          {order.is_cancellable ? (
            <Button
              title="لغو سفارش و استرداد وجه"
              variant="ghost"
              loading={busy}
              onPress={() => setConfirmOpen(true)}
            />
          ) : null}
          {order.is_final ? <Button title={'خرید شماره\u200cی جدید'} onPress={() => router.replace('/')} /> : null}
        </View>
      </View>

      <ConfirmSheet
        visible={confirmOpen}
        onClose={() => {
          if (!busy) setConfirmOpen(false);
        }}
        onConfirm={() => void confirmCancel()}
        title="لغو سفارش"
        message={'سفارش لغو و مبلغ کامل به کیف پول شما برمی\u200cگردد. مطمئن هستید؟'}
        confirmTitle="بله، لغو کن"
        icon="close-circle-outline"
        loading={busy}
      />
      <GuideSheet
        visible={guideOpen}
        onClose={() => setGuideOpen(false)}
        countryName={order.country?.name}
        platformName={platformName}
      />
      <ReportSheet visible={reportOpen} onClose={() => setReportOpen(false)} onReport={chooseReason} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  actions: { gap: 10, marginTop: 4 },
});
