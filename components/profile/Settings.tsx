import { StyleSheet, View } from 'react-native';

import { toast } from '@/components/feedback';
import { Button, Card, Input, Screen, ScreenHeader } from '@/components/ui';
import { formatPhoneIranian } from '@/lib/format';
import { useProfileForm } from '@/lib/profile/useProfileForm';
import { useAuthStore } from '@/lib/session/authStore';

export const PROFILE_SAVED = 'پروفایل ذخیره شد';

/** Edits the user's name and e-mail; the sign-in number stays as it is. */
export function Settings() {
  const phone = useAuthStore((s) => s.user?.phone);
  const form = useProfileForm();

  const onSave = async () => {
    if (await form.save()) toast.success(PROFILE_SAVED);
  };

  return (
    <Screen keyboardAvoiding padded={false}>
      <ScreenHeader title="ویرایش پروفایل" subtitle={'اطلاعات حساب کاربری خود را به\u200cروزرسانی کنید'} />
      <View style={styles.body}>
        <Card style={styles.card}>
          <Input
            label="شماره موبایل"
            value={phone ? formatPhoneIranian(phone) : ''}
            editable={false}
            dir="ltr"
            hint={'شماره\u200cی ورود قابل تغییر نیست'}
          />
          <Input
            label="نام و نام خانوادگی"
            value={form.name}
            onChangeText={form.setName}
            placeholder="مثلاً سارا محمدی"
            autoComplete="name"
          />
          <Input
            label="ایمیل (اختیاری)"
            value={form.email}
            onChangeText={form.setEmail}
            placeholder="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            dir="ltr"
            error={form.error}
          />
        </Card>
        <Button title={'ذخیره\u200cی تغییرات'} size="lg" loading={form.saving} onPress={() => void onSave()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16 },
  card: { gap: 14 },
});
