import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '@/components/ui';
import { formatCountdown } from '@/lib/format';

export type CountdownTextProps = {
  seconds: number;
  style?: StyleProp<TextStyle>;
  color?: string;
};

/** Seconds left as "mm:ss" in Persian digits, always left to right. */
export function CountdownText({ seconds, style, color }: CountdownTextProps) {
  return (
    <AppText weight="semibold" color={color} style={[{ writingDirection: 'ltr' }, style]}>
      {formatCountdown(seconds)}
    </AppText>
  );
}
