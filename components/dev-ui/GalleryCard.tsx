import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Card } from '@/components/ui';
import { useThemeColors } from '@/theme';

export type GalleryCardProps = {
  /** Small muted caption above the samples; none for a card that speaks for itself. */
  caption?: string;
  children: ReactNode;
};

/** One group of sample controls. */
export function GalleryCard({ caption, children }: GalleryCardProps) {
  const palette = useThemeColors();
  return (
    <Card style={styles.card}>
      {caption ? (
        <AppText size="xs" weight="medium" color={palette.text.muted} accessibilityRole="header">
          {caption}
        </AppText>
      ) : null}
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  body: { gap: 12 },
});
