import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/feedback/BottomSheet';
import { AppIconBase, AppText, Button } from '@/components/ui';
import { formatToman } from '@/lib/format';
import { useRentalOptions, type RentalOptionsMode } from '@/lib/rentals/rentalDetailQuery';
import { formatDurationFa } from '@/lib/rentals/time';
import { useThemeColors } from '@/theme';

const TEXTS: Record<RentalOptionsMode, { title: string; text: string; verb: string }> = {
  prolong: { title: 'تمدید اجاره', text: 'مدت و هزینهٔ جدید را انتخاب کنید.', verb: 'تمدید' },
  reactivate: {
    title: 'بازفعال\u200cسازی همین شماره',
    text: 'در صورت موجودی، همین شماره دوباره فعال می\u200cشود.',
    verb: 'بازفعال\u200cسازی',
  },
};

export type RentalOptionSheetProps = {
  mode: RentalOptionsMode;
  reference: string;
  visible: boolean;
  /** The action of this sheet is running. */
  busy: boolean;
  onClose: () => void;
  onConfirm: (hours: number, price: number) => void;
};

/** Durations with their prices for more hours or for the same number again. */
export function RentalOptionSheet({ mode, reference, visible, busy, onClose, onConfirm }: RentalOptionSheetProps) {
  const palette = useThemeColors();
  const texts = TEXTS[mode];
  const options = useRentalOptions(mode, reference, visible);
  const [hours, setHours] = useState<number | null>(null);
  const [wasVisible, setWasVisible] = useState(visible);

  // Every close forgets the choice.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setHours(null);
  }

  const list = options.data?.options ?? [];
  // Held by hours, so a refetch with new prices keeps the same duration chosen.
  const selected = hours === null ? undefined : list.find((option) => option.hours === hours);
  const fetching = options.isFetching;

  let body;
  if (fetching) {
    body = (
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" style={styles.spinner} color={palette.primary[500]} />
    );
  } else if (options.isError) {
    body = (
      <View style={styles.center}>
        <AppText size="sm" color={palette.text.muted}>
          {'دریافت قیمت\u200cهای تازه ممکن نشد.'}
        </AppText>
        <Button title="تلاش دوباره" variant="outline" size="sm" onPress={() => void options.refetch()} />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <AppText size="sm" color={palette.text.muted} style={styles.empty}>
        {'در حال حاضر گزینه\u200cای موجود نیست.'}
      </AppText>
    );
  } else {
    body = (
      <View style={styles.list}>
        {list.map((option) => {
          const on = option.hours === selected?.hours;
          return (
            <Pressable
              key={option.hours}
              onPress={() => setHours(option.hours)}
              disabled={busy}
              accessibilityRole="radio"
              accessibilityState={{ checked: on, disabled: busy }}
              style={[
                styles.option,
                {
                  borderColor: on ? palette.primary[500] : palette.border,
                  backgroundColor: on ? palette.primarySoft : palette.surface,
                },
              ]}
            >
              <AppIconBase
                name={on ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={on ? palette.primary[500] : palette.text.muted}
              />
              <AppText weight="medium" color={palette.text.strong} style={styles.grow}>
                {formatDurationFa(option.hours)}
              </AppText>
              <AppText weight="bold" color={palette.text.strong}>
                {formatToman(option.price_irt)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  }

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.head}>
        <AppText weight="bold" size="lg" color={palette.text.strong} accessibilityRole="header">
          {texts.title}
        </AppText>
        <AppText size="sm" color={palette.text.muted}>
          {texts.text}
        </AppText>
      </View>
      {body}
      <View style={styles.buttons}>
        <Button title="انصراف" variant="outline" onPress={onClose} style={styles.grow} />
        <Button
          title={selected ? `${texts.verb} · ${formatToman(selected.price_irt)}` : 'انتخاب مدت'}
          loading={busy || fetching}
          disabled={!selected || fetching}
          onPress={() => {
            if (selected) onConfirm(selected.hours, selected.price_irt);
          }}
          style={styles.grow}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { gap: 4, marginBottom: 14 },
  spinner: { paddingVertical: 28 },
  center: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  empty: { textAlign: 'center', paddingVertical: 20 },
  list: { gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 16, padding: 14 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 18 },
});
