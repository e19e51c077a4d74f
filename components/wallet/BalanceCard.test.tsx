import { render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { glossStops, glossyWalletBlack, glossyWalletPearl, useThemeStore, type GlossyPalette } from '@/theme';

import { BalanceCard } from './BalanceCard';

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The colours of every gradient drawn inside a node, outermost first. */
function gradients(node: Node): unknown[][] {
  const found: unknown[][] = [];
  const walk = (n: Node | string) => {
    if (typeof n === 'string') return;
    if (n.type.includes('LinearGradient') && Array.isArray(n.props.colors)) found.push(n.props.colors);
    n.children?.forEach(walk);
  };
  walk(node);
  return found;
}

// The base runs from the end colour at the top to the start at the bottom; the
// gloss above it depends on the radius and height the surface is drawn at.
const surface = (p: GlossyPalette, radius: number, height: number) => [
  [processColor(p.end), processColor(p.start)],
  glossStops(p.start, p.end, radius, height).colors.map((c) => processColor(c)),
];

afterEach(() => useThemeStore.setState({ pref: 'system' }));

describe.each(['light', 'dark'] as const)('%s theme', (pref) => {
  beforeEach(() => useThemeStore.setState({ pref }));

  test.each([
    ['افزایش موجودی کیف پول', glossyWalletBlack, '#FFFFFF'],
    ['شارژ کیف پول با رمزارز', glossyWalletPearl, '#261F18'],
  ])('the button "%s" sits on its wallet glossy, radius 24, height 48', async (name, palette, ink) => {
    await render(
      <BalanceCard
        loading={false}
        failed={false}
        balance={5000}
        showCrypto
        onRetry={jest.fn()}
        onCharge={jest.fn()}
        onCryptoCharge={jest.fn()}
      />,
    );
    const button = screen.getByRole('button', { name });
    expect(StyleSheet.flatten(button.props.style).height).toBe(48);
    expect(gradients(button as unknown as Node)).toEqual(surface(palette, 24, 48));
    const title = within(button).getByText(name === 'افزایش موجودی کیف پول' ? 'افزایش موجودی' : 'شارژ رمزارزی');
    expect(StyleSheet.flatten(title.props.style).color).toBe(ink);
  });
});
