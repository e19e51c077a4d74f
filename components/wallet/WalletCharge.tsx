import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, Card, Input, Screen, ScreenHeader } from '@/components/ui';
import { formatNumberFa } from '@/lib/format';
import { CHARGE_PRESETS, chargeDigits, effectiveChargeAmount, initialChargeAmount } from '@/lib/wallet';
import { useThemeColors } from '@/theme';

import { AmountChips } from './AmountChips';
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
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title="شارژ کیف پول" subtitle="افزایش موجودی کیف پول تومانی" />
      <Screen keyboardAvoiding contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <AppText weight="bold">مبلغ شارژ</AppText>
          <AmountChips presets={CHARGE_PRESETS} selected={custom === '' ? chosen : null} onChoose={choose} />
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
        </Card>
        <Button
          title={effective > 0 ? `پرداخت ${formatNumberFa(effective)} تومان` : 'پرداخت'}
          size="lg"
          icon="card-outline"
          disabled={effective <= 0}
          loading={busy}
          onPress={() => void submit(effective)}
        />
        <AppText size="sm" color={palette.text.muted} style={styles.note}>
          {'به درگاه امن بانکی منتقل می\u200cشوید؛ بعد از پرداخت به اپ برگردید.'}
        </AppText>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16, paddingTop: 4 },
  card: { gap: 14 },
  note: { textAlign: 'center' },
});
