import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, EmptyState, Input, ScreenHeader } from '@/components/ui';
import { PresetChips } from '@/components/ui/PresetChips';
import { TopUpForm } from '@/components/wallet/TopUpForm';
import {
  USD_PRESETS,
  isUsableAmount,
  parseUsdAmount,
  usdEstimate,
  usdLimits,
  usdRangeText,
  usdRate,
} from '@/lib/crypto/amount';
import { formatToman } from '@/lib/format';
import { useUsdWallet } from '@/lib/wallet/walletQueries';
import { useThemeColors } from '@/theme';

import { CryptoCoinsRow } from './CryptoCoinsRow';
import { useUsdChargeSubmit } from './useUsdChargeSubmit';

const DISABLED_TEXT = 'این قابلیت برای حساب شما فعال نشده است.';

/** Charging the wallet with cryptocurrency: an amount in dollars becomes an invoice. */
export function UsdCharge() {
  const palette = useThemeColors();
  const wallet = useUsdWallet();

  if (wallet.data && wallet.data.can_use !== true) {
    const reason = typeof wallet.data.denial_reason === 'string' ? wallet.data.denial_reason.trim() : '';
    return (
      <View style={[styles.fill, { backgroundColor: palette.bg }]}>
        <ScreenHeader title="شارژ دلاری" subtitle="افزایش موجودی دلاری حساب شما" />
        <EmptyState
          icon="lock-closed-outline"
          title="کیف دلاری فعال نیست"
          description={reason !== '' ? reason : DISABLED_TEXT}
        />
      </View>
    );
  }
  return (
    <UsdChargeForm
      minUsd={wallet.data?.min_usd}
      maxUsd={wallet.data?.max_usd}
      rateValue={wallet.data?.deposit_fx_rate}
    />
  );
}

type FormProps = {
  minUsd: number | string | null | undefined;
  maxUsd: number | string | null | undefined;
  rateValue: number | string | null | undefined;
};

function UsdChargeForm({ minUsd, maxUsd, rateValue }: FormProps) {
  const palette = useThemeColors();
  const [text, setText] = useState('');
  const limits = usdLimits({ min_usd: minUsd, max_usd: maxUsd });
  const { busy, error, setError, submit } = useUsdChargeSubmit(limits);
  const amount = parseUsdAmount(text);
  const estimate = usdEstimate(amount, usdRate({ deposit_fx_rate: rateValue }));

  const choose = (preset: number) => {
    setText(String(preset));
    setError(null);
  };
  const type = (next: string) => {
    // Shown as typed; digits are made ASCII and the rest dropped only when the amount is read.
    setText(next);
    setError(null);
  };

  return (
    <TopUpForm
      title="شارژ با ارز دیجیتال"
      subtitle="افزایش موجودی دلاری با رمزارز"
      presets={<PresetChips presets={USD_PRESETS} selected={amount} onChoose={choose} unit="دلار" showUnit compact />}
      submitTitle="صدور فاکتور پرداخت"
      submitIcon="logo-bitcoin"
      canSubmit={isUsableAmount(amount)}
      busy={busy}
      onSubmit={() => void submit(amount)}
    >
      <View style={styles.field}>
        <Input
          label="یا مبلغ دلخواه (دلار)"
          placeholder={usdRangeText(limits)}
          keyboardType="decimal-pad"
          inputMode="decimal"
          dir="ltr"
          value={text}
          onChangeText={type}
          trailing={
            <AppText size="sm" weight="medium" color={palette.text.muted}>
              USD
            </AppText>
          }
          error={error}
        />
        <AppText size="xs" color={palette.text.muted}>
          {
            'فاکتور پرداخت کریپتو صادر می\u200cشود؛ بعد از تأیید شبکه، معادل تومانی با نرخ روز به کیف پول شما اضافه می\u200cشود'
          }
        </AppText>
      </View>
      {estimate !== null ? (
        <View style={[styles.estimate, { backgroundColor: palette.surfaceMuted }]}>
          <AppText size="sm" color={palette.text.muted}>
            واریزی تقریبی به کیف پول
          </AppText>
          <AppText weight="bold">{`≈ ${formatToman(estimate)}`}</AppText>
        </View>
      ) : null}
      <CryptoCoinsRow />
    </TopUpForm>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { gap: 6 },
  estimate: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
});
