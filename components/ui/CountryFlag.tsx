import { Image, StyleSheet, Text, View } from 'react-native';

import { useImageFailure } from './useImageFailure';

export type CountryFlagSource = {
  flag_image_url?: string | null;
  flag?: string | null;
};

export type CountryFlagProps = {
  country: CountryFlagSource | null | undefined;
  size?: number;
};

const GLOBE = '🌐';

export function CountryFlag({ country, size = 32 }: CountryFlagProps) {
  const url = country?.flag_image_url || null;
  const { failed, onError } = useImageFailure(url);

  if (url && !failed) {
    return (
      <Image
        testID="country-flag-image"
        source={{ uri: url }}
        onError={onError}
        fadeDuration={0}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  }

  const emoji = country?.flag?.trim() || GLOBE;
  const px = Math.round(size * 0.7);
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {/* Emoji keep the system font: the app typeface has no flag glyphs. */}
      <Text
        testID="country-flag-emoji"
        style={{ fontSize: px, lineHeight: Math.round(px * 1.25), textAlign: 'center' }}
      >
        {emoji}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
