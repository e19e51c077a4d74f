import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { useThemeColors } from '@/theme';

export const ERROR_TITLE = 'مشکلی پیش آمد';
export const ERROR_TEXT =
  'خطای غیرمنتظره\u200cای رخ داد. دوباره تلاش کنید؛ اگر ادامه داشت با پشتیبانی در میان بگذارید.';
export const ERROR_RETRY = 'تلاش مجدد';

function ErrorView({ onRetry }: { onRetry: () => void }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]} accessibilityRole="alert">
      <View style={[styles.badge, { backgroundColor: colors.error.soft }]}>
        <AppIconBase name="alert-circle-outline" size={32} color={colors.error.DEFAULT} />
      </View>
      <AppText weight="bold" size="lg" style={styles.center}>
        {ERROR_TITLE}
      </AppText>
      <AppText size="sm" color={colors.text.muted} style={styles.center}>
        {ERROR_TEXT}
      </AppText>
      <Button title={ERROR_RETRY} variant="secondary" size="sm" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

type State = { error: unknown; failed: boolean };

/** Catches a failure while the screens are drawn and offers to draw them again. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.warn('app.error_boundary', error instanceof Error ? error.message : String(error));
  }

  private retry = () => this.setState({ error: null, failed: false });

  render() {
    if (this.state.failed) return <ErrorView onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  retry: { marginTop: 8 },
});
