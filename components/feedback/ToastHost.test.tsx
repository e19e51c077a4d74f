import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderScreen } from '@/test/renderScreen';

import { BottomSheet } from './BottomSheet';
import { SheetHost } from './SheetHost';
import { ToastHost } from './ToastHost';
import { toast, TOAST_DURATION_MS, useToastStore } from './toastStore';

jest.mock('@/components/ui/glyphMap', () => jest.requireActual('./uiTestDouble').noGlyphs());
jest.mock('@/components/ui', () => jest.requireActual('./uiTestDouble').uiWithoutGlyphs());

function SheetWithCounter() {
  const [taps, setTaps] = useState(0);
  return (
    <BottomSheet visible onClose={() => {}}>
      <Pressable accessibilityRole="button" accessibilityLabel="شمارش" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`ضربه ${taps}`}</Text>
      </Pressable>
    </BottomSheet>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  useToastStore.getState().hide();
  jest.useRealTimers();
});

async function renderRoot({ withSheet }: { withSheet: boolean }) {
  // The hosts in the app's order: the toast above the sheets.
  await renderScreen(
    <>
      {withSheet && <SheetWithCounter />}
      <SheetHost />
      <ToastHost />
    </>,
    { insetTop: 24 },
  );
}

describe('ToastHost', () => {
  it('announces the toast over an open sheet without taking its taps', async () => {
    await renderRoot({ withSheet: true });
    await act(() => toast.error('خطای شبکه'));

    // An open sheet keeps screen readers inside it; the toast is announced instead.
    const banner = screen.getByRole('alert', { name: 'خطای شبکه', includeHiddenElements: true });
    // On a device a banner lying over the sheet would swallow the tap.
    expect(StyleSheet.flatten(banner.props.style).pointerEvents).toBe('none');
    // 8 points below the top safe-area inset of 24.
    expect(StyleSheet.flatten(banner.props.style).top).toBe(32);

    await fireEvent.press(screen.getByRole('button', { name: 'شمارش' }));
    expect(screen.getByText('ضربه 1')).toBeOnTheScreen();
  });

  it('replaces the text at once and drops the banner after its time-out', async () => {
    await renderRoot({ withSheet: false });
    await act(() => toast.info('اول'));
    await act(() => toast.success('دوم'));
    expect(screen.queryByText('اول')).not.toBeOnTheScreen();
    expect(screen.getByRole('alert', { name: 'دوم' })).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});
