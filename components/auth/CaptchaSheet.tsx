import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/feedback/BottomSheet';
import { AppText } from '@/components/ui/AppText';
import { WEB_BASE_URL } from '@/lib/api';
import { captchaTokenFrom } from '@/lib/auth/captcha';
import { originOf } from '@/lib/platform/webOrigin';
import { TrustedWebView } from '@/lib/platform/webView';
import { useThemeColors } from '@/theme';

export type CaptchaSheetProps = {
  visible: boolean;
  onToken: (token: string) => void;
  onClose: () => void;
};

const PANEL_HEIGHT = 420;
// The sheet panel's own spacing, above and below the content.
const PANEL_TOP_SPACE = 20;
// The captcha page at the narrowest phone, with its wrong-answer line, is
// 368 px tall: 420 leaves the page 337 and cut that line off. The panel grows
// until the page fits whole (with room for a second line of that message).
export const CAPTCHA_PAGE_HEIGHT = 392;

const CAPTCHA_URL = `${WEB_BASE_URL}/captcha`;
const CAPTCHA_ORIGIN = originOf(WEB_BASE_URL) ?? '';

/** The service's captcha page in a sheet; the page hands its token back by message. */
export function CaptchaSheet({ visible, onToken, onClose }: CaptchaSheetProps) {
  const palette = useThemeColors();
  const insets = useSafeAreaInsets();
  // Each opening loads the page afresh: a token is good for one request only.
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((n) => n + 1);
  }

  const handleMessage = useCallback(
    (data: unknown) => {
      const token = captchaTokenFrom(data);
      if (token != null) onToken(token);
    },
    [onToken],
  );

  const contentHeight = PANEL_HEIGHT - PANEL_TOP_SPACE - (Math.max(insets.bottom, 16) + 8);

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View style={[styles.content, { minHeight: contentHeight }]}>
        <View style={styles.header}>
          <AppText weight="bold" size="lg">
            تأیید امنیتی
          </AppText>
          <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="بستن">
            <AppText weight="medium" color={palette.primary[700]}>
              بستن
            </AppText>
          </Pressable>
        </View>
        <TrustedWebView
          key={openings}
          url={CAPTCHA_URL}
          origin={CAPTCHA_ORIGIN}
          onMessage={handleMessage}
          title="تأیید امنیتی"
          testID="captcha-web-view"
          style={styles.web}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  web: { flexGrow: 1, height: CAPTCHA_PAGE_HEIGHT, backgroundColor: 'transparent' },
});
