import { useEffect } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { USE_NATIVE_DRIVER, useAnimatedValue } from '@/components/ui/motion';
import { toFaDigits } from '@/lib/format';
import { useUpdateGate } from '@/lib/shell/useUpdateGate';
import { radius, useThemeColors } from '@/theme';

export const UPDATE_FORCED_LINE = 'برای ادامه\u200cی استفاده، به\u200cروزرسانی الزامی است.';
export const UPDATE_DOWNLOAD = 'دانلود نسخه\u200cی جدید';
export const UPDATE_LATER = 'بعداً';
const FADE_MS = 200;

export function updateTitle(versionName: string): string {
  return 'نسخه\u200cی ' + toFaDigits(versionName) + ' منتشر شد';
}

// The system back button must not close the dialog: a forced update blocks the app.
const ignoreBack = () => {};

type Props = {
  /** For tests and previews; the installed build by default. */
  installedBuild?: number;
};

/** Asks for an update when the server announces a newer build; forces it below the supported minimum. */
export function UpdateGate({ installedBuild }: Props) {
  const { decision, dismiss, download } = useUpdateGate(installedBuild);
  const colors = useThemeColors();

  const opacity = useAnimatedValue(0);
  const visible = decision.show;
  useEffect(() => {
    opacity.setValue(0);
    if (!visible) return;
    const appear = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    appear.start();
    return () => appear.stop();
  }, [visible, opacity]);
  const fade = { opacity };

  if (!decision.show) return null;
  const { forced, versionName, changelog } = decision;

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      <Animated.View style={[styles.backdrop, fade]}>
        <View
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.borderSoft }]}
        >
          <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
            <AppIconBase name="cloud-download-outline" size={30} color={colors.primary[500]} />
          </View>
          <AppText weight="bold" size="lg" color={colors.text.strong} style={styles.center} accessibilityRole="header">
            {updateTitle(versionName)}
          </AppText>
          {forced ? (
            <AppText weight="semibold" size="sm" color={colors.error.DEFAULT} style={styles.center}>
              {UPDATE_FORCED_LINE}
            </AppText>
          ) : null}
          {changelog !== '' ? (
            <AppText size="xs" color={colors.text.muted} style={styles.center}>
              {changelog}
            </AppText>
          ) : null}
          <View style={styles.actions}>
            <Button title={UPDATE_DOWNLOAD} icon="cloud-download-outline" onPress={download} style={styles.full} />
            {forced ? null : <Button title={UPDATE_LATER} variant="ghost" onPress={dismiss} style={styles.full} />}
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: 24,
    alignItems: 'center',
    gap: 10,
  },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  center: { textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
  full: { alignSelf: 'stretch' },
});
