import { StyleSheet, View } from 'react-native';

import { SheetLayer } from './SheetLayer';
import { useSheetStore } from './sheetStore';
import { useSheetBackAction } from './useSheetBackAction';

/**
 * Draws every published sheet above the screens, in the order they were first
 * added, and owns the system back action while the top one is open. Place it
 * once at the root, after the screen tree and before `ToastHost`.
 */
export function SheetHost() {
  const sheets = useSheetStore((s) => s.sheets);
  useSheetBackAction();

  if (sheets.size === 0) return null;

  const entries = [...sheets];
  let activeIndex = -1;
  entries.forEach(([, entry], index) => {
    if (!entry.closing) activeIndex = index;
  });

  return (
    // While a sheet is open, screen readers stay inside the sheets.
    <View style={[StyleSheet.absoluteFill, styles.layer]} accessibilityViewIsModal={activeIndex >= 0}>
      {entries.map(([id, entry], index) => (
        <SheetLayer key={id} entry={entry} active={index === activeIndex} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass wherever no sheet draws.
  layer: { pointerEvents: 'box-none', zIndex: 900 },
});
