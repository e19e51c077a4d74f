import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, Card, Screen, ScreenHeader, type AppIconName } from '@/components/ui';
import { useThemeColors } from '@/theme';

export type TopUpFormProps = {
  title: string;
  subtitle: string;
  /** The preset chips. */
  presets: ReactNode;
  /** The amount field and what goes with it, below the chips. */
  children: ReactNode;
  submitTitle: string;
  submitIcon: AppIconName;
  canSubmit: boolean;
  busy: boolean;
  onSubmit: () => void;
  /** A line under the button. */
  note?: ReactNode;
};

/** A top-up screen: an amount from the presets or typed, and the button that starts the payment. */
export function TopUpForm(props: TopUpFormProps) {
  const palette = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={props.title} subtitle={props.subtitle} />
      <Screen keyboardAvoiding contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <AppText weight="bold">مبلغ شارژ</AppText>
          {props.presets}
          {props.children}
        </Card>
        <Button
          title={props.submitTitle}
          size="lg"
          icon={props.submitIcon}
          disabled={!props.canSubmit}
          loading={props.busy}
          onPress={props.onSubmit}
        />
        {props.note}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16, paddingTop: 4 },
  card: { gap: 14 },
});
