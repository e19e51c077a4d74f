import type { TabScreenLayout } from './tabScreenLayout.types';

// On the phone the native screens freeze a tab that is out of view themselves (`freezeOnBlur`).
export const tabScreenLayout: TabScreenLayout = undefined;
