import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Badge, Button, Card, Screen, ScreenHeader, Skeleton } from '@/components/ui';
import type { CryptoPayment } from '@/lib/api/types';
import { MissingView } from '@/components/shell/MissingView';
import {
  CRYPTO_MISSING_MESSAGE,
  cryptoPaymentMissing,
  useCryptoCompletion,
  useCryptoPayment,
} from '@/lib/crypto/payment';
import { cryptoStatusBadge, cryptoStatusClass } from '@/lib/crypto/status';
import { formatJalaliSmart, formatNumberFa } from '@/lib/format';
import { useReplaceScreen } from '@/lib/navigation/replaceScreen';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { isWebUrl } from '@/lib/platform/webUrl';
import { useThemeColors } from '@/theme';

const WAITING_TEXT =
  'بعد از پرداخت در صفحه\u200cی BluPay، تأیید شبکه ممکن است چند دقیقه طول بکشد؛ این صفحه خودکار به\u200cروز می\u200cشود و معادل تومانی به کیف پول شما واریز خواهد شد.';

export type CryptoPaymentDetailProps = { reference: string };

/** One crypto payment, polled until it is final. */
export function CryptoPaymentDetail({ reference }: CryptoPaymentDetailProps) {
  const palette = useThemeColors();
  const query = useCryptoPayment(reference);
  const payment = query.data;
  useCryptoCompletion(payment?.status);

  const missing = reference === '' ? CRYPTO_MISSING_MESSAGE : cryptoPaymentMissing(query.error);
  if (missing !== null && !payment) {
    return (
      <MissingView
        header="پرداخت ارز دیجیتال"
        message={missing}
        backTitle="بازگشت به کیف پول"
        backTo="/wallet"
        replace
      />
    );
  }

  let body;
  if (payment) {
    body = <PaymentBody payment={payment} />;
  } else if (reference !== '' && query.isPending) {
    body = (
      <View style={styles.placeholders}>
        <Skeleton height={220} radius={20} />
        <Skeleton height={52} radius={16} />
      </View>
    );
  } else {
    body = (
      <View style={styles.missing}>
        <AppIconBase name="alert-circle-outline" size={40} color={palette.warning.DEFAULT} />
        <AppText weight="semibold">پرداخت پیدا نشد.</AppText>
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title="پرداخت ارز دیجیتال" subtitle={reference} />
      <Screen contentContainerStyle={styles.content}>{body}</Screen>
    </View>
  );
}

function PaymentBody({ payment }: { payment: CryptoPayment }) {
  const palette = useThemeColors();
  const replaceScreen = useReplaceScreen();
  const kind = cryptoStatusClass(payment.status);
  const badge = cryptoStatusBadge(payment.status);
  const url = payment.payment_url;
  const canOpen = kind === 'open' && isWebUrl(url);

  let symbol;
  if (kind === 'completed') symbol = <AppIconBase name="checkmark-circle" size={48} color={palette.success.DEFAULT} />;
  else if (kind === 'failed') symbol = <AppIconBase name="close-circle" size={48} color={palette.error.DEFAULT} />;
  else symbol = <ActivityIndicator size="large" color={palette.primary[500]} accessibilityLabel="در انتظار تأیید" />;

  return (
    <>
      <Card style={styles.card}>
        {symbol}
        <Badge label={badge.label} tone={badge.tone} style={styles.badge} />
        <AppText weight="bold" size="xl">{`${formatNumberFa(payment.amount_usd)} دلار`}</AppText>
        {payment.created_at ? (
          <AppText size="sm" color={palette.text.muted}>
            {formatJalaliSmart(payment.created_at)}
          </AppText>
        ) : null}
        {kind === 'completed' ? (
          <AppText weight="semibold" color={palette.success.DEFAULT} style={styles.center}>
            معادل تومانی با نرخ روز به کیف پول شما اضافه شد ✓
          </AppText>
        ) : kind === 'open' ? (
          <AppText size="sm" color={palette.text.muted} style={styles.center}>
            {WAITING_TEXT}
          </AppText>
        ) : null}
      </Card>
      <View style={styles.buttons}>
        {canOpen ? (
          <Button
            title={'باز کردن صفحه\u200cی پرداخت'}
            icon="open-outline"
            onPress={() => void openInAppBrowser(url)}
          />
        ) : null}
        <Button
          title="بازگشت به کیف پول"
          variant={kind === 'completed' ? 'primary' : 'outline'}
          onPress={() => replaceScreen('/wallet')}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 14, paddingTop: 8 },
  placeholders: { gap: 14 },
  card: { alignItems: 'center', gap: 10, paddingVertical: 26 },
  badge: { alignSelf: 'center' },
  center: { textAlign: 'center' },
  buttons: { gap: 10 },
  missing: { alignItems: 'center', gap: 10, paddingVertical: 48 },
});
