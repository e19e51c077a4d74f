import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Card, type AppIconName } from '@/components/ui';
import type { PaySource } from '@/lib/buy';
import { formatToman } from '@/lib/format';
import { useThemeColors } from '@/theme';

export type PaymentChoicesProps = {
  payWith: PaySource;
  balance: number | null;
  insufficient: boolean;
  showCrypto: boolean;
  onChoose: (source: PaySource) => void;
  onCrypto: () => void;
};

function walletSubtitle(balance: number | null, insufficient: boolean): string {
  const text = balance === null ? 'در حال دریافت موجودی…' : `موجودی: ${formatToman(balance)}`;
  return insufficient ? `${text} — کافی نیست` : text;
}

type RowProps = {
  icon: AppIconName;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onPress: () => void;
  radio?: { checked: boolean };
  disabled?: boolean;
};

function ChoiceRow({ icon, title, subtitle, trailing, onPress, radio, disabled = false }: RowProps) {
  const palette = useThemeColors();
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'button'}
      aria-checked={radio ? radio.checked : undefined}
      aria-disabled={disabled}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? palette.surfaceMuted : 'transparent', opacity: disabled ? 0.5 : 1 },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: palette.primarySoft }]}>
        <AppIconBase name={icon} size={20} color={palette.primary[600]} />
      </View>
      <View style={styles.texts}>
        <AppText weight="semibold">{title}</AppText>
        <AppText size="sm" color={palette.text.muted}>
          {subtitle}
        </AppText>
      </View>
      {trailing}
    </Pressable>
  );
}

/** Wallet or gateway, plus the crypto top-up link when the account may use it. */
export function PaymentChoices({
  payWith,
  balance,
  insufficient,
  showCrypto,
  onChoose,
  onCrypto,
}: PaymentChoicesProps) {
  const palette = useThemeColors();
  const radio = (checked: boolean) => (
    <AppIconBase
      name={checked ? 'radio-button-on' : 'radio-button-off'}
      size={22}
      color={checked ? palette.primary[500] : palette.borderStrong}
    />
  );
  const divider = <View style={[styles.divider, { backgroundColor: palette.borderSoft }]} />;
  return (
    <Card accessibilityRole="radiogroup" style={styles.card}>
      <ChoiceRow
        icon="wallet-outline"
        title="کیف پول"
        subtitle={walletSubtitle(balance, insufficient)}
        radio={{ checked: payWith === 'wallet' }}
        trailing={radio(payWith === 'wallet')}
        disabled={insufficient}
        onPress={() => onChoose('wallet')}
      />
      {divider}
      <ChoiceRow
        icon="card-outline"
        title="درگاه بانکی"
        subtitle={'پرداخت آنلاین با کارت\u200cهای شتاب'}
        radio={{ checked: payWith === 'gateway' }}
        trailing={radio(payWith === 'gateway')}
        onPress={() => onChoose('gateway')}
      />
      {showCrypto ? (
        <>
          {divider}
          <ChoiceRow
            icon="logo-bitcoin"
            title="شارژ با ارز دیجیتال"
            subtitle="کیف پول را با تتر/کریپتو شارژ کنید و از موجودی پرداخت کنید"
            trailing={<AppIconBase name="chevron-back" size={18} color={palette.text.muted} />}
            onPress={onCrypto}
          />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
});
