import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import { CountryFlag } from '@/components/ui/CountryFlag';
import { PlatformIcon } from '@/components/ui/PlatformIcon';
import type { Country, Platform } from '@/lib/api/types';
import { useThemeColors } from '@/theme';

type RowFrameProps = {
  picture: ReactNode;
  name: string;
  nameEn?: string | null;
  marker?: ReactNode;
  label: string;
  onPress: () => void;
};

function RowFrame({ picture, name, nameEn, marker, label, onPress }: RowFrameProps) {
  const palette = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? palette.surfaceMuted : 'transparent' }]}
    >
      {picture}
      <View style={styles.names}>
        <AppText weight="semibold" numberOfLines={1}>
          {name}
        </AppText>
        {nameEn ? (
          <AppText size="xs" color={palette.text.muted} numberOfLines={1} style={styles.english}>
            {'\u200e' + nameEn}
          </AppText>
        ) : null}
      </View>
      {marker}
      <AppIconBase name="chevron-back" size={18} color={palette.text.muted} />
    </Pressable>
  );
}

export const CountryResultRow = memo(function CountryResultRow({
  country,
  onPress,
}: {
  country: Country;
  onPress: (country: Country) => void;
}) {
  return (
    <RowFrame
      picture={<CountryFlag country={country} size={36} />}
      name={country.name}
      nameEn={country.name_en}
      label={`${country.name}، انتخاب کشور`}
      onPress={() => onPress(country)}
    />
  );
});

export const PlatformResultRow = memo(function PlatformResultRow({
  platform,
  onPress,
}: {
  platform: Platform;
  onPress: (platform: Platform) => void;
}) {
  const palette = useThemeColors();
  return (
    <RowFrame
      picture={<PlatformIcon platform={platform} size={36} />}
      name={platform.name}
      nameEn={platform.name_en}
      marker={
        platform.is_popular === true ? (
          <View testID="popular-flame">
            <AppIconBase name="flame" size={18} color={palette.warning.DEFAULT} />
          </View>
        ) : null
      }
      label={`${platform.name}، انتخاب سرویس`}
      onPress={() => onPress(platform)}
    />
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  names: { flex: 1, minWidth: 0 },
  english: { textAlign: 'left', writingDirection: 'ltr' },
});
