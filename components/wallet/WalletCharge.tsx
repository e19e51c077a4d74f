import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText, Input } from '@/components/ui';
import { PresetChips } from '@/components/ui/PresetChips';
import { formatNumberFa } from '@/lib/format';
import { CHARGE_PRESETS, chargeDigits, effectiveChargeAmount, initialChargeAmount } from '@/lib/wallet/chargeAmount';
import { useThemeColors } from '@/theme';

import { TopUpForm } from './TopUpForm';
import { useChargeSubmit } from './useChargeSubmit';

export type WalletChargeProps = {
  /** The sum still missing, as a link or a rental screen passes it. */
  amount?: string;
  returnTo?: string;
  returnLabel?: string;
};

export function WalletCharge({ amount: amountParam, returnTo, returnLabel }: WalletChargeProps) {
  const palette = useThemeColors();
  const [chosen, setChosen] = useState(() => initialChargeAmount(amountParam));
  const [custom, setCustom] = useState('');
  const { busy, error, setError, submit } = useChargeSubmit({ returnTo, returnLabel });
  const effective = effectiveChargeAmount(chosen, custom);

  const choose = (value: number) => {
    setChosen(value);
    setCustom('');
    setError(null);
  };
  const type = (text: string) => {
    setCustom(chargeDigits(text));
    setError(null);
  };

  return (
    <TopUpForm
      title="شارژ کیف پول"
      subtitle="افزایش موجودی کیف پول تومانی"
      presets={
        <PresetChips presets={CHARGE_PRESETS} selected={custom === '' ? chosen : null} onChoose={choose} unit="تومان" />
      }
      submitTitle={effective > 0 ? `پرداخت ${formatNumberFa(effective)} تومان` : 'پرداخت'}
      submitIcon="card-outline"
      canSubmit={effective > 0}
      busy={busy}
      onSubmit={() => void submit(effective)}
      note={
        <AppText size="sm" color={palette.text.muted} style={styles.note}>
          {'به درگاه امن بانکی منتقل می\u200cشوید؛ بعد از پرداخت به اپ برگردید.'}
        </AppText>
      }
    >
      <Input
        label="یا مبلغ دلخواه"
        placeholder="مثلاً ۳۰۰,۰۰۰"
        keyboardType="number-pad"
        inputMode="numeric"
        value={custom === '' ? '' : formatNumberFa(Number(custom))}
        onChangeText={type}
        trailing={
          <AppText size="sm" color={palette.text.muted}>
            تومان
          </AppText>
        }
        hint="حداقل ۱۰ هزار و حداکثر ۵ میلیون تومان"
        error={error}
      />
    </TopUpForm>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
