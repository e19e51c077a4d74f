import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SortChipRow } from '@/components/catalog/SortChipRow';
import { MessageBubble } from '@/components/chat/MessageBubble';
import { aChatMessage } from '@/test/fixtures';
import { useThemeStore } from '@/theme';

import { ChipRow } from './ChipRow';

jest.mock('@/lib/platform/sound', () => ({ playDing: jest.fn() }));
jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn(() => Promise.resolve()) }));

// Where the design says "the primary colour" it is the brand orange itself,
// in both themes, not a deeper shade of it.
const BRAND = '#F2622D';

const style = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

const cases: [string, () => ReactElement, () => Record<string, unknown>, string, string][] = [
  [
    'a selected filter chip',
    () => <ChipRow items={[{ key: 'a', label: 'همه', count: 3 }]} value="a" onChange={jest.fn()} />,
    () => style(screen.getByRole('tab')),
    'backgroundColor',
    BRAND,
  ],
  [
    'a selected sort chip',
    () => <SortChipRow page="country" keys={['popular', 'name']} value="popular" onChange={jest.fn()} />,
    () => style(screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)!),
    'backgroundColor',
    BRAND,
  ],
  [
    "the user's own chat bubble",
    () => <MessageBubble message={aChatMessage({ id: 7, sender_type: 'user' })} onOpenImage={jest.fn()} />,
    () => style(screen.getByTestId('chat-message-7')),
    'backgroundColor',
    BRAND,
  ],
  [
    "the name on support's bubble",
    () => (
      <MessageBubble
        message={aChatMessage({ id: 8, sender_type: 'support', sender_name: 'پشتیبان' })}
        onOpenImage={jest.fn()}
      />
    ),
    () => style(screen.getByText('پشتیبان')),
    'color',
    BRAND,
  ],
];

afterEach(() => useThemeStore.setState({ pref: 'system' }));

describe.each(['light', 'dark'] as const)('%s theme', (pref) => {
  test.each(cases)('%s is drawn in the primary colour', async (_name, ui, target, property, colour) => {
    useThemeStore.setState({ pref });
    await render(ui());
    expect(target()[property]).toBe(colour);
  });
});
