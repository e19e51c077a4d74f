import { StatusBar } from 'expo-status-bar';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconBase } from '@/components/ui';

type Props = { url: string | null; onClose: () => void };

/** Full-screen look at one image; any tap or the back action closes it. */
export function ImageViewer({ url, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={url !== null} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {url !== null ? <StatusBar style="light" /> : null}
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="بستن تصویر">
        {url !== null ? (
          <Image source={{ uri: url }} style={{ width, height: height * 0.82 }} resizeMode="contain" />
        ) : null}
      </Pressable>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        hitSlop={8}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <AppIconBase name="close" size={22} color="#FFFFFF" />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.94)', alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
