import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useThemeStore } from '@/theme';

import { ReliabilityBadge } from './ReliabilityBadge';

afterEach(() => useThemeStore.setState({ pref: 'system' }));

test.each(['light', 'dark'] as const)('in the %s theme the seal is the fixed green on light green', async (pref) => {
  useThemeStore.setState({ pref });
  await render(<ReliabilityBadge tier="recommended" />);
  expect(StyleSheet.flatten(screen.getByTestId('reliability-badge').props.style).backgroundColor).toBe('#E6F6EC');
  expect(StyleSheet.flatten(screen.getByText('پیشنهادی').props.style).color).toBe('#1E9E54');
});
