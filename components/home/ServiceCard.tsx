import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/ui/AppText';
import { PlatformIcon } from '@/components/ui/PlatformIcon';
import type { Platform } from '@/lib/api/types';
import { SERVICE_TILE_HEIGHT } from '@/lib/home/homeLists';
import { useThemeColors } from '@/theme';

import { usePagerTap } from './SmoothPager';

export type ServiceCardProps = {
  platform: Platform;
  width: number;
  onPress: () => void;
  /** The touch has begun: the page's data can start loading. */
  onPressIn?: () => void;
};

/** A platform tile of the home screen. */
export function ServiceCard({ platform, width, onPress, onPressIn }: ServiceCardProps) {
  const palette = useThemeColors();
  const handlePress = usePagerTap(onPress);
  return (
    <Pressable
      onPress={handlePress}
      onPressIn={onPressIn}
      accessibilityRole="button"
      accessibilityLabel={`${platform.name}، انتخاب سرویس`}
      style={({ pressed }) => [
        styles.tile,
        { width, backgroundColor: pressed ? palette.surfaceMuted : palette.card, borderColor: palette.borderSoft },
      ]}
    >
      <PlatformIcon platform={platform} size={40} />
      <AppText weight="medium" size="sm" numberOfLines={1} style={styles.name}>
        {platform.name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: SERVICE_TILE_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 6,
  },
  name: { textAlign: 'center', alignSelf: 'stretch' },
});
