import { useDeferredValue, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/feedback';
import { AppIconBase, AppText, Input } from '@/components/ui';
import { matchesPickerSearch } from '@/lib/rentals/buyRules';
import { useThemeColors } from '@/theme';

export type PickerItem = { key: string; name: string; nameEn?: string | null; leading: ReactNode };

export type CatalogPickerSheetProps = {
  visible: boolean;
  title: string;
  items: readonly PickerItem[];
  selectedKey: string | null;
  /** Held by the screen, so it outlives closing the sheet. */
  search: string;
  onSearch: (text: string) => void;
  onPick: (key: string) => void;
  onClose: () => void;
};

const LIST_HEIGHT = 360;

export function CatalogPickerSheet({
  visible,
  title,
  items,
  selectedKey,
  search,
  onSearch,
  onPick,
  onClose,
}: CatalogPickerSheetProps) {
  const palette = useThemeColors();
  // Filtering waits for the typing to settle.
  const settled = useDeferredValue(search);
  const shown = useMemo(
    () => items.filter((item) => matchesPickerSearch({ name: item.name, name_en: item.nameEn }, item.key, settled)),
    [items, settled],
  );

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={styles.body}>
        <AppText weight="bold" size="lg" accessibilityRole="header">
          {title}
        </AppText>
        <Input value={search} onChangeText={onSearch} placeholder="جستجو…" accessibilityLabel="جستجو" />
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={(item) => item.key}
          keyboardShouldPersistTaps="always"
          ListEmptyComponent={
            <AppText color={palette.text.muted} style={styles.empty}>
              {'نتیجه\u200cای پیدا نشد.'}
            </AppText>
          }
          renderItem={({ item }) => {
            const selected = item.key === selectedKey;
            return (
              <Pressable
                onPress={() => onPick(item.key)}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{ selected }}
                style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceMuted }]}
              >
                {item.leading}
                <View style={styles.texts}>
                  <AppText weight="medium" numberOfLines={2}>
                    {item.name}
                  </AppText>
                  {item.nameEn ? (
                    <AppText size="xs" color={palette.text.muted} numberOfLines={2}>
                      {item.nameEn}
                    </AppText>
                  ) : null}
                </View>
                {selected ? <AppIconBase name="checkmark" size={20} color={palette.primary[500]} /> : null}
              </Pressable>
            );
          }}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  list: { height: LIST_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  texts: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
