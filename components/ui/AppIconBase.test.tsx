import { render, screen } from '@testing-library/react-native';

import { AppIconBase } from './AppIconBase';
import { glyphMap, type AppIconName } from './glyphMap';

test('every name has a glyph; 95 names on 69 glyphs', () => {
  const names = Object.keys(glyphMap) as AppIconName[];
  expect(names).toHaveLength(95);
  for (const name of names) expect(glyphMap[name]).toBeTruthy();
  expect(new Set(Object.values(glyphMap)).size).toBe(69);
});

test.each([
  ['flash', 'flash-outline'],
  ['refresh', 'sync-outline'],
  ['chatbubble-ellipses', 'chatbubbles-outline'],
] as const)('%s and %s share one glyph', (a, b) => {
  expect(glyphMap[a]).toBe(glyphMap[b]);
});

test('a name outside the set draws nothing', async () => {
  await render(<AppIconBase testID="icon" name={'logo-unknown' as AppIconName} />);
  expect(screen.queryByTestId('icon')).toBeNull();
});
