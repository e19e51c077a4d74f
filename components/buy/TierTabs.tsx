import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText } from '@/components/ui';
import type { Id } from '@/lib/api/types';
import { TIER_LABEL, type ProviderTab } from '@/lib/buy';
import { useThemeColors } from '@/theme';

export type TierTabsProps = {
  tabs: readonly ProviderTab[];
  selectedKey: ProviderTab['key'] | null;
  recommendedId: Id | null;
  onSelect: (tab: ProviderTab) => void;
};

/** Equal-width tier buttons in tier order; the recommended one carries a star. */
export function TierTabs({ tabs, selectedKey, recommendedId, onSelect }: TierTabsProps) {
  const palette = useThemeColors();
  return (
    <View accessibilityRole="tablist" style={[styles.row, { backgroundColor: palette.surfaceMuted }]}>
      {tabs.map((tab) => {
        const selected = tab.key === selectedKey;
        const recommended = recommendedId !== null && tab.provider.provider_id === recommendedId;
        const color = selected ? palette.primary[700] : palette.text.muted;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(tab)}
            style={({ pressed }) => [
              styles.tab,
              selected
                ? { backgroundColor: palette.surface, borderColor: palette.primary[500] }
                : { backgroundColor: pressed ? palette.primarySoft : 'transparent', borderColor: 'transparent' },
            ]}
          >
            {recommended ? (
              <View testID="recommended-star">
                <AppIconBase name="star" size={14} color={palette.warning.DEFAULT} />
              </View>
            ) : null}
            <AppText weight={selected ? 'bold' : 'medium'} size="sm" color={color} numberOfLines={1}>
              {TIER_LABEL[tab.key]}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, padding: 4, borderRadius: 16 },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
});
