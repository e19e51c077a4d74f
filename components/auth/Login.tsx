import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { Input } from '@/components/ui/Input';
import { Screen } from '@/components/ui/Screen';
import { useLoginForm } from '@/lib/auth/useLoginForm';
import { useThemeColors } from '@/theme';

import { AppMark } from './AppMark';
import { CaptchaSheet } from './CaptchaSheet';

/** The phone entry: asks the server to text a code, with a captcha when it wants one. */
export function Login() {
  const palette = useThemeColors();
  const form = useLoginForm();

  return (
    <Screen scroll={false} keyboardAvoiding topInset contentContainerStyle={styles.centre}>
      <View style={styles.head}>
        <AppMark />
        <AppText weight="extrabold" size="3xl" style={styles.centred}>
          Tarnelo
        </AppText>
        <View>
          <AppText color={palette.text.muted} style={styles.centred}>
            دریافت شماره برای فعال‌سازی تلگرام، واتساپ،
          </AppText>
          <AppText color={palette.text.muted} style={styles.centred}>
            گوگل و صدها سرویس دیگر
          </AppText>
        </View>
      </View>

      <Input
        label="شماره موبایل"
        placeholder={'\u200e۰۹۱۲ ۳۴۵ ۶۷۸۹'}
        value={form.number}
        onChangeText={form.onChangeNumber}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        autoCorrect={false}
        dir="ltr"
        hint="کد تأیید پیامک می‌شود؛ اگر حساب نداشته باشید، همین‌جا ساخته می‌شود."
        error={form.error}
        returnKeyType="done"
        onSubmitEditing={() => void form.submit()}
      />

      <Button title="دریافت کد تأیید" size="lg" loading={form.loading} onPress={() => void form.submit()} />

      <AppText size="sm" color={palette.text.muted} style={styles.centred}>
        با ورود، قوانین و حریم خصوصی سرویس را می‌پذیرید.
      </AppText>

      <CaptchaSheet visible={form.captchaOpen} onToken={form.onCaptchaToken} onClose={form.closeCaptcha} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', gap: 20 },
  head: { alignItems: 'center', gap: 8, marginBottom: 8 },
  centred: { textAlign: 'center' },
});
