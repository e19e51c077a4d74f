import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MissingView } from '@/components/shell/MissingView';
import { AppIconBase, AppText, Button, Card, Screen, ScreenHeader, type AppIconName } from '@/components/ui';
import { formatToman } from '@/lib/format';
import { useReplaceScreen } from '@/lib/navigation/replaceScreen';
import type { ChargeResultKind, ChargeResultParams } from '@/lib/wallet/chargeResultParams';
import { useChargeResult } from '@/lib/wallet/useChargeResult';
import { useThemeColors } from '@/theme';

type FinalKind = Exclude<ChargeResultKind, 'checking' | 'missing'>;

const RESULT_VIEW: Record<FinalKind, { icon: AppIconName; color: string; title: string; text: string }> = {
  success: {
    icon: 'checkmark-circle',
    color: '#2A9362',
    title: 'پرداخت موفق بود',
    text: 'موجودی کیف پول شما به\u200cروزرسانی شد.',
  },
  canceled: { icon: 'alert-circle', color: '#FA8A05', title: 'پرداخت لغو شد', text: 'مبلغی از حساب شما کسر نشد.' },
  failed: {
    icon: 'close-circle',
    color: '#DD3F33',
    title: 'پرداخت ناموفق بود',
    text: 'اگر مبلغی کسر شده، تا ۷۲ ساعت برمی\u200cگردد.',
  },
  timeout: {
    icon: 'time-outline',
    color: '#76695F',
    title: 'نتیجه هنوز مشخص نیست',
    text: 'اگر پرداخت را کامل کرده\u200cاید، چند لحظه\u200cی دیگر «بررسی مجدد» بزنید.',
  },
};

export function ChargeResult({ params }: { params: ChargeResultParams }) {
  const palette = useThemeColors();
  const { result, amount, missing, returnTo, returnLabel, running, checkAgain } = useChargeResult(params);

  const replaceScreen = useReplaceScreen();
  const goBack = () => replaceScreen(returnTo ?? '/wallet');

  if (result === 'missing') {
    return (
      <MissingView
        header={'نتیجه\u200cی پرداخت'}
        message={missing ?? 'پرداخت پیدا نشد.'}
        backTitle="بازگشت به کیف پول"
        backTo="/wallet"
        replace
      />
    );
  }

  let body;
  if (result === 'checking') {
    body = (
      <Card style={styles.card}>
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={palette.primary[500]} />
        <AppText weight="bold" size="lg" style={styles.center}>
          در حال بررسی پرداخت…
        </AppText>
        <AppText size="sm" color={palette.text.muted} style={styles.center}>
          {'نتیجه\u200cی تراکنش از درگاه استعلام می\u200cشود؛ چند لحظه صبر کنید.'}
        </AppText>
      </Card>
    );
  } else {
    const view = RESULT_VIEW[result];
    const backTitle = returnTo ? returnLabel : 'بازگشت به کیف پول';
    body = (
      <Card style={styles.card}>
        <View style={[styles.symbol, { backgroundColor: `${view.color}1F` }]}>
          <AppIconBase name={view.icon} size={44} color={view.color} />
        </View>
        <AppText weight="bold" size="lg" style={styles.center}>
          {view.title}
        </AppText>
        <AppText size="sm" color={palette.text.muted} style={styles.center}>
          {view.text}
        </AppText>
        {result === 'success' && amount != null ? (
          <AppText weight="semibold" color={view.color} style={styles.center}>
            {`${formatToman(amount)} شارژ شد`}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {result === 'timeout' ? (
            <Button title="بررسی مجدد" icon="refresh" disabled={running} onPress={checkAgain} />
          ) : null}
          <Button title={backTitle} variant={result === 'timeout' ? 'outline' : 'primary'} onPress={goBack} />
        </View>
      </Card>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={'نتیجه\u200cی پرداخت'} subtitle={'وضعیت تراکنش انجام\u200cشده'} />
      <Screen contentContainerStyle={styles.content}>{body}</Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 8 },
  card: { alignItems: 'center', gap: 12, paddingVertical: 28 },
  symbol: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 10, marginTop: 8 },
});
