import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/feedback/BottomSheet';
import { toast } from '@/components/feedback/toastStore';
import { AppText, Button } from '@/components/ui';
import { useThemeColors } from '@/theme';

import { GalleryCard } from './GalleryCard';
import { ThemeRow } from './ThemeRow';

export function SheetCard() {
  const palette = useThemeColors();
  const [open, setOpen] = useState(false);

  return (
    <GalleryCard caption="برگه و پیام">
      <Button title="باز کردن برگه" variant="outline" onPress={() => setOpen(true)} />
      <ThemeRow />
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <View style={styles.sheet}>
          <AppText weight="bold" size="lg" color={palette.text.strong} accessibilityRole="header">
            برگهٔ آزمایشی
          </AppText>
          <AppText size="sm" color={palette.text.muted}>
            {'پیام روی برگه نمایش داده می\u200cشود و برگه باز می\u200cماند.'}
          </AppText>
          {/* The toast lies above the sheet but must not take its taps. */}
          <Button title="نمایش پیام" onPress={() => toast.info('پیام آزمایشی')} />
          <Button title="بستن" variant="ghost" onPress={() => setOpen(false)} />
        </View>
      </BottomSheet>
    </GalleryCard>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
});
