import { Pressable, StyleSheet } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import { CountryFlag } from '@/components/ui/CountryFlag';
import type { Country } from '@/lib/api/types';
import { COUNTRY_TILE_HEIGHT } from '@/lib/home/homeLists';
import { useThemeColors } from '@/theme';

import { usePagerTap } from './SmoothPager';

export type CountryCardProps = {
  country: Country;
  width: number;
  chevronColor: string;
  onPress: () => void;
  /** The touch has begun: the page's data can start loading. */
  onPressIn?: () => void;
};

/** A country tile of the home screen. */
export function CountryCard({ country, width, chevronColor, onPress, onPressIn }: CountryCardProps) {
  const palette = useThemeColors();
  const handlePress = usePagerTap(onPress);
  return (
    <Pressable
      onPress={handlePress}
      onPressIn={onPressIn}
      accessibilityRole="button"
      accessibilityLabel={`${country.name}، انتخاب کشور`}
      style={({ pressed }) => [
        styles.tile,
        { width, backgroundColor: pressed ? palette.surfaceMuted : palette.card, borderColor: palette.borderSoft },
      ]}
    >
      <CountryFlag country={country} size={32} />
      <AppText weight="medium" size="sm" numberOfLines={1} style={styles.name}>
        {country.name}
      </AppText>
      <AppIconBase name="chevron-back" size={18} color={chevronColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: COUNTRY_TILE_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
  },
  name: { flex: 1 },
});
