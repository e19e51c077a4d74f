import { StatusBar } from 'expo-status-bar';

import { useIsDark } from '@/theme';

/** Light status-bar content on the dark palette, dark content on the light one. */
export function ThemedStatusBar() {
  const isDark = useIsDark();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}
