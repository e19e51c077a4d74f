import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { renderScreen } from '@/test/renderScreen';

import { installBackHandlerDouble } from './backHandlerDouble';
import { SHEET_CLOSING_MS } from './BottomSheet';
import { ConfirmSheet } from './ConfirmSheet';
import { useSheetStore } from './sheetStore';

jest.mock('@/components/ui/glyphMap', () => jest.requireActual('./uiTestDouble').noGlyphs());
jest.mock('@/components/ui', () => jest.requireActual('./uiTestDouble').uiWithoutGlyphs());

const openSheets = () => [...useSheetStore.getState().sheets.values()].filter((e) => !e.closing);

/**
 * A sign-out screen. Its close handler does not check the busy flag, so the
 * sheet itself must hold while the action runs.
 */
function SignOut({ onConfirm }: { onConfirm: (done: () => void) => void }) {
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="خروج" onPress={() => setOpen(true)} />
      <ConfirmSheet
        visible={open}
        onClose={() => setOpen(false)}
        onConfirm={() => {
          setBusy(true);
          onConfirm(() => setBusy(false));
        }}
        title="خروج از حساب"
        confirmTitle="خروج از حساب"
        icon="log-out-outline"
        loading={busy}
      />
    </>
  );
}

let back: ReturnType<typeof installBackHandlerDouble>;
const navigatorBack = jest.fn(() => true);

beforeEach(() => {
  jest.useFakeTimers();
  back = installBackHandlerDouble();
  navigatorBack.mockClear();
  BackHandler.addEventListener('hardwareBackPress', navigatorBack);
});

afterEach(() => {
  back.restore();
  jest.useRealTimers();
});

async function renderSignOut(onConfirm: (done: () => void) => void) {
  await renderScreen(<SignOut onConfirm={onConfirm} />, { insetTop: 24, sheets: true });
}

const backdrop = () => screen.getByRole('button', { name: 'بستن' });

describe('ConfirmSheet', () => {
  it('does not close by itself on confirm, and cancels with the default title', async () => {
    const onConfirm = jest.fn();
    await renderSignOut(onConfirm);
    expect(screen.getByRole('header', { name: 'خروج از حساب' })).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS));
    expect(openSheets()).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(openSheets()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('refuses every way of closing while loading, and closes once it ends', async () => {
    let finish = () => {};
    await renderSignOut((done) => {
      finish = done;
    });
    await fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' }));

    expect(screen.getByRole('button', { name: 'خروج از حساب' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'خروج از حساب' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeDisabled();

    await fireEvent.press(backdrop());
    await fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    await act(() => back.pressBack());
    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS * 2));

    expect(openSheets()).toHaveLength(1);
    // The back press was still taken: the screen behind did not go back.
    expect(navigatorBack).not.toHaveBeenCalled();

    await act(() => finish());
    await fireEvent.press(backdrop());
    expect(openSheets()).toHaveLength(0);
  });
});
