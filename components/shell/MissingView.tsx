import type { Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EmptyState, ScreenHeader } from '@/components/ui';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useReplaceScreen } from '@/lib/navigation/replaceScreen';
import { useThemeColors } from '@/theme';

export type MissingViewProps = {
  /** The screen's own header title. */
  header: string;
  /** The service's sentence, or the screen's own when nothing was asked. */
  message: string;
  backTitle: string;
  /** The tab the screen belongs to. */
  backTo: Href;
  /** A result screen gives its place to the tab, as its own return button does. */
  replace?: boolean;
};

/** A reference that names nothing: say so and lead back to the screen's tab. */
export function MissingView({ header, message, backTitle, backTo, replace = false }: MissingViewProps) {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const replaceScreen = useReplaceScreen();
  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={header} />
      <View style={styles.center}>
        <EmptyState
          icon="help-circle-outline"
          title={message}
          actionTitle={backTitle}
          onAction={() => (replace ? replaceScreen(String(backTo)) : router.dismissTo(backTo))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, center: { flex: 1, justifyContent: 'center' } });
