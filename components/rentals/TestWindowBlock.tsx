import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText } from '@/components/ui';
import { toFaDigits } from '@/lib/format';
import { useThemeColors } from '@/theme';

export type TestWindowBlockProps = {
  minutes: number;
  accepted: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
};

/** The test-and-cancel window the buyer has to acknowledge. */
export function TestWindowBlock({ minutes, accepted, onToggle, onOpenTerms }: TestWindowBlockProps) {
  const palette = useThemeColors();
  const n = toFaDigits(String(minutes));
  const checkLabel = `مهلت ${n} دقیقه\u200cای و شرایط بازگشت وجه را خواندم و می\u200cپذیرم.`;
  return (
    <View style={[styles.block, { backgroundColor: palette.warning.soft, borderColor: palette.warning.DEFAULT }]}>
      <View style={styles.titleRow}>
        <AppIconBase name="time-outline" size={20} color={palette.warning.DEFAULT} />
        <AppText weight="bold" color={palette.text.strong} style={styles.grow}>
          {`فقط ${n} دقیقه فرصت تست و لغو`}
        </AppText>
      </View>
      <AppText size="sm" color={palette.text.main}>
        {
          'مهلت از لحظهٔ تحویل شماره آغاز می\u200cشود. پس از آن، حتی بدون دریافت کد، لغو و بازگشت وجه ممکن نیست. شماره را فوراً در پلتفرم مقصد آزمایش کنید.'
        }
      </AppText>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel={checkLabel}
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        style={styles.row}
      >
        <AppIconBase
          name={accepted ? 'checkbox' : 'square-outline'}
          size={22}
          color={accepted ? palette.primary[500] : palette.text.muted}
        />
        <AppText size="sm" weight="medium" style={styles.grow}>
          {checkLabel}
        </AppText>
      </Pressable>
      <Pressable onPress={onOpenTerms} accessibilityRole="link" style={styles.row}>
        <AppIconBase name="document-text-outline" size={18} color={palette.primary[500]} />
        <AppText size="sm" weight="semibold" color={palette.primary[700]}>
          {'مشاهدهٔ قوانین شمارهٔ اجاره\u200cای'}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  grow: { flex: 1 },
});
