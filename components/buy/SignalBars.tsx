import { StyleSheet, View } from 'react-native';

import { toFaDigits } from '@/lib/format';
import { useThemeColors } from '@/theme';

export type SignalBarsProps = {
  /** 0–5; none draws five unlit bars. */
  bars: number | null | undefined;
  size?: number;
};

const COUNT = 5;

/** Reception quality as five rising bars, drawn left to right whatever the layout direction. */
export function SignalBars({ bars, size = 14 }: SignalBarsProps) {
  const palette = useThemeColors();
  const lit = typeof bars === 'number' && Number.isFinite(bars) ? bars : 0;
  const width = Math.max(3, Math.round(size / 5));
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`کیفیت ${toFaDigits(String(Math.max(0, Math.min(COUNT, lit))))} از ${toFaDigits(String(COUNT))}`}
      style={[styles.row, { height: size }]}
    >
      {Array.from({ length: COUNT }, (_, i) => (
        <View
          key={i}
          testID={i < lit ? 'signal-bar-lit' : 'signal-bar'}
          style={{
            width,
            height: size * (0.4 + 0.15 * i),
            borderRadius: 2,
            backgroundColor: i < lit ? palette.success.DEFAULT : palette.borderStrong,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
});
