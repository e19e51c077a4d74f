import { Input, AppText } from '@/components/ui';
import { useThemeColors } from '@/theme';

import { GalleryCard } from './GalleryCard';

export function InputsCard() {
  const palette = useThemeColors();
  return (
    <GalleryCard caption={'ورودی\u200cها'}>
      <Input label="شماره موبایل" placeholder="۰۹۱۲ ··· ····" keyboardType="number-pad" inputMode="numeric" dir="ltr" />
      <Input
        label="مبلغ"
        placeholder="۱۰۰,۰۰۰"
        keyboardType="number-pad"
        inputMode="numeric"
        trailing={
          <AppText size="sm" color={palette.text.muted}>
            تومان
          </AppText>
        }
        error="حداقل مبلغ ۱۰ هزار تومان است"
      />
    </GalleryCard>
  );
}
