import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIconBase } from './AppIconBase.web';
import type { AppIconName } from './glyphMap';

// Jest cannot fetch a chunk: the mockLoader hands over the screens' half when the test says so.
const mockLoader = { loaded: null as object | null, asked: 0, listeners: new Set<() => void>() };
jest.mock('./screenGlyphLoader', () => ({
  loadScreenGlyphs: () => {
    mockLoader.asked += 1;
    return new Promise(() => {});
  },
  loadedScreenGlyphs: () => mockLoader.loaded,
  onScreenGlyphs: (listener: () => void) => {
    mockLoader.listeners.add(listener);
    return () => mockLoader.listeners.delete(listener);
  },
}));

function arrive() {
  mockLoader.loaded = jest.requireActual('./screenGlyphs').screenGlyphs;
  for (const listener of mockLoader.listeners) listener();
}

type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };

// react-native-web draws DOM elements: the test id is their data-testid.
function findTestId(node: Node | (Node | string)[] | string | null, id: string): Node | null {
  if (node == null || typeof node === 'string') return null;
  if (Array.isArray(node)) return node.map((n) => findTestId(n, id)).find((n) => n != null) ?? null;
  if (node.props['data-testid'] === id) return node;
  return findTestId(node.children, id);
}

const icon = () => findTestId(screen.toJSON() as Node | Node[] | null, 'icon');

beforeEach(() => {
  mockLoader.loaded = null;
  mockLoader.asked = 0;
});

// The browser twin: the sign-in and shell glyphs draw at once, the others once their half is here.
test('a shell glyph draws at once and asks for nothing more', async () => {
  await render(<AppIconBase testID="icon" name="alert-circle" />);
  expect(icon()).not.toBeNull();
  expect(mockLoader.asked).toBe(0);
});

test('a screen glyph holds a box of its size until its half arrives, then draws', async () => {
  const view = await render(<AppIconBase testID="icon" name="wallet" size={30} />);
  expect(icon()).toBeNull();
  expect(mockLoader.asked).toBe(1);
  const box = view.toJSON();
  expect(box && !Array.isArray(box) && StyleSheet.flatten(box.props.style)).toMatchObject({
    width: '30px',
    height: '30px',
  });
  await act(async () => arrive());
  expect(icon()).not.toBeNull();
});

test('a name outside the set draws nothing once the set is here', async () => {
  arrive();
  const view = await render(<AppIconBase testID="icon" name={'logo-unknown' as AppIconName} />);
  expect(view.toJSON()).toBeNull();
});
