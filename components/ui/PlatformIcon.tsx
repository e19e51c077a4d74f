import { Image, StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/theme';

import { AppText } from './AppText';
import { useImageFailure } from './useImageFailure';

export type PlatformIconSource = {
  icon_url?: string | null;
  name_en?: string | null;
  name?: string | null;
};

export type PlatformIconProps = {
  platform: PlatformIconSource | null | undefined;
  size?: number;
};

/** The fallback letter: of `name_en`, else `name`, else "?" (an empty `name_en` gives none). */
export function platformLetter(platform: PlatformIconSource | null | undefined): string {
  const source = platform?.name_en ?? platform?.name;
  if (source == null) return '?';
  const first = Array.from(source.trim())[0];
  return first ? first.toUpperCase() : '';
}

export function PlatformIcon({ platform, size = 40 }: PlatformIconProps) {
  const palette = useThemeColors();
  const url = platform?.icon_url || null;
  const { failed, onError } = useImageFailure(url);

  if (url && !failed) {
    return (
      <Image
        testID="platform-icon-image"
        source={{ uri: url }}
        onError={onError}
        fadeDuration={0}
        style={{ width: size, height: size, borderRadius: 10 }}
      />
    );
  }

  return (
    <View
      testID="platform-icon-letter"
      style={[styles.tile, { width: size, height: size, backgroundColor: palette.primarySoft }]}
    >
      <AppText
        weight="bold"
        size={Math.round(size * 0.42)}
        color={palette.primary[700]}
        style={{ lineHeight: Math.round(size * 0.42 * 1.3) }}
      >
        {platformLetter(platform)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
