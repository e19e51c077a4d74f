import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toast } from '@/components/feedback';
import { AppText, Button, Screen } from '@/components/ui';
import { MESSAGE_CODE_RESENT } from '@/lib/auth/messages';
import { OTP_LENGTH } from '@/lib/auth/otpText';
import { useCountdown } from '@/lib/auth/useCountdown';
import { useVerifyFlow } from '@/lib/auth/useVerifyFlow';
import { formatPhoneIranian } from '@/lib/format';
import { useThemeColors } from '@/theme';

import { CountdownText } from './CountdownText';
import { OtpInput } from './OtpInput';

export type VerifyProps = {
  /** The normalised number the code was sent to. */
  phone: string;
  otpId: string;
  /** Seconds until a new code may be asked for, as decimal text. */
  ttl?: string;
  /** The code itself, from a server in testing mode. */
  debugCode?: string;
};

/** Code verification: turns the texted code into a session. */
export function Verify({ phone, otpId, ttl, debugCode }: VerifyProps) {
  const palette = useThemeColors();
  const onResent = useCallback(() => toast.success(MESSAGE_CODE_RESENT), []);
  const flow = useVerifyFlow({ phone, otpId, ttl, debugCode, onResent });
  const secondsLeft = useCountdown(flow.resendAt);
  const complete = flow.code.length === OTP_LENGTH;

  return (
    <Screen scroll={false} keyboardAvoiding topInset contentContainerStyle={styles.centre}>
      <View style={styles.head}>
        <AppText weight="bold" size="2xl" style={styles.centred}>
          کد تأیید را وارد کنید
        </AppText>
        <AppText color={palette.text.muted} style={styles.centred}>
          {`کد ۵ رقمی به ${formatPhoneIranian(phone)} پیامک شد`}
        </AppText>
      </View>

      <OtpInput
        length={OTP_LENGTH}
        value={flow.code}
        onChange={flow.onChangeCode}
        onFilled={(code) => void flow.verify(code)}
        error={flow.error}
      />

      <View style={styles.resendRow}>
        {secondsLeft > 0 ? (
          <>
            <CountdownText seconds={secondsLeft} color={palette.primary[500]} />
            <AppText color={palette.text.muted}>تا امکان ارسال مجدد</AppText>
          </>
        ) : (
          <Pressable
            onPress={() => void flow.resend()}
            disabled={flow.resending}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityState={{ disabled: flow.resending, busy: flow.resending }}
          >
            <AppText weight="semibold" color={flow.resending ? palette.text.light : palette.primary[700]}>
              {flow.resending ? 'در حال ارسال…' : 'ارسال مجدد کد'}
            </AppText>
          </Pressable>
        )}
      </View>

      <Button
        title="تأیید و ورود"
        size="lg"
        loading={flow.loading}
        disabled={!complete}
        onPress={() => void flow.verify(flow.code)}
      />

      <Pressable onPress={flow.editNumber} hitSlop={8} accessibilityRole="button" style={styles.edit}>
        <AppText weight="medium" color={palette.primary[700]}>
          ویرایش شماره موبایل
        </AppText>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', gap: 24 },
  head: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 28 },
  edit: { alignSelf: 'center', paddingVertical: 4 },
});
