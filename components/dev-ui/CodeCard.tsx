import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CountdownText } from '@/components/auth/CountdownText';
import { OtpInput } from '@/components/auth/OtpInput';
import { toast } from '@/components/feedback/toastStore';
import { useCountdown } from '@/lib/auth/useCountdown';
import { toFaDigits } from '@/lib/format';
import { useThemeColors } from '@/theme';

import { GalleryCard } from './GalleryCard';

export const GALLERY_COUNTDOWN_MS = 120_000;

export function CodeCard() {
  const palette = useThemeColors();
  const [code, setCode] = useState('');
  // Fixed once: the countdown runs from the moment the gallery opened.
  const [deadline] = useState(() => Date.now() + GALLERY_COUNTDOWN_MS);
  const seconds = useCountdown(deadline);

  return (
    <GalleryCard caption="کد تأیید + شمارش معکوس">
      <OtpInput
        value={code}
        onChange={setCode}
        onFilled={(filled) => toast.success(`کد ${toFaDigits(filled)} وارد شد`)}
        autoFocus={false}
      />
      <View style={styles.center}>
        <CountdownText seconds={seconds} color={palette.primary[500]} />
      </View>
    </GalleryCard>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
});
