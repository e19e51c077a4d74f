import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { RtlAdapter } from './rtl.types';

/**
 * The app is Persian only. Android applies a forced direction at the next
 * start of the JS bundle, so the very first run reloads once.
 */
export const ensureRtl: RtlAdapter['ensureRtl'] = () => {
  try {
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL) return;
    I18nManager.forceRTL(true);
  } catch {
    return;
  }
  try {
    reloadAppAsync('right-to-left layout').catch(() => {});
  } catch {
    // Without a reload the next start is right to left.
  }
};
