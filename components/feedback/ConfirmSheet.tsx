import { StyleSheet, Text, View } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { Button } from '@/components/ui/Button';
import { type AppIconName } from '@/components/ui/glyphMap';
import { font, fontSize, useThemeColors } from '@/theme';

import { BottomSheet } from './BottomSheet';

export type ConfirmTone = 'destructive' | 'primary';

export type ConfirmSheetProps = {
  visible: boolean;
  /** Backdrop, back action and the cancel button. Not called while `loading`. */
  onClose: () => void;
  /** The sheet stays up: the caller closes it when its action is done. */
  onConfirm: () => void;
  title: string;
  message?: string;
  confirmTitle: string;
  cancelTitle?: string;
  tone?: ConfirmTone;
  icon?: AppIconName;
  loading?: boolean;
};

export const CONFIRM_CANCEL_TITLE = 'انصراف';

/** The question every destructive action asks first. */
export function ConfirmSheet({
  visible,
  onClose,
  onConfirm,
  title,
  message,
  confirmTitle,
  cancelTitle = CONFIRM_CANCEL_TITLE,
  tone = 'destructive',
  icon,
  loading = false,
}: ConfirmSheetProps) {
  const colors = useThemeColors();
  const destructive = tone === 'destructive';
  const badgeFill = destructive ? colors.error.soft : colors.primarySoft;
  const iconColor = destructive ? colors.error.DEFAULT : colors.primary[500];
  const iconName: AppIconName = icon ?? (destructive ? 'alert-circle-outline' : 'help-circle-outline');

  // While the action runs nothing dismisses the sheet, whatever the caller does
  // with the call; the back action is still consumed so the screen stays.
  const requestClose = () => {
    if (!loading) onClose();
  };

  return (
    <BottomSheet visible={visible} onClose={requestClose}>
      <View style={styles.body}>
        <View
          style={[styles.badge, { backgroundColor: badgeFill }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <AppIconBase name={iconName} size={28} color={iconColor} />
        </View>
        <Text style={[styles.title, { color: colors.text.strong }]} accessibilityRole="header">
          {title}
        </Text>
        {message ? <Text style={[styles.message, { color: colors.text.muted }]}>{message}</Text> : null}
      </View>
      <View style={styles.actions}>
        <Button
          title={confirmTitle}
          variant={destructive ? 'destructive' : 'primary'}
          loading={loading}
          disabled={loading}
          onPress={onConfirm}
        />
        <Button title={cancelTitle} variant="ghost" disabled={loading} onPress={requestClose} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 4 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: {
    fontSize: fontSize.lg,
    lineHeight: 28,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...font('bold'),
  },
  message: {
    marginTop: 6,
    fontSize: fontSize.sm,
    lineHeight: 22,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...font('regular'),
  },
  actions: { marginTop: 22, gap: 8, alignSelf: 'stretch' },
});
