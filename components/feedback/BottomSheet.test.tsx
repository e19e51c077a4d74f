import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderScreen } from '@/test/renderScreen';

import { installBackHandlerDouble } from './backHandlerDouble';
import { BottomSheet, SHEET_CLOSING_MS } from './BottomSheet';
import { useSheetStore } from './sheetStore';

const entries = () => [...useSheetStore.getState().sheets.values()];

type OwnerProps = { label: string; initiallyOpen?: boolean; refuseClose?: boolean };

/** A screen that owns one sheet, with buttons to open and close it from outside. */
function Owner({ label, initiallyOpen = false, refuseClose = false }: OwnerProps) {
  const [open, setOpen] = useState(initiallyOpen);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={`باز ${label}`} onPress={() => setOpen(true)} />
      <Pressable accessibilityRole="button" accessibilityLabel={`بستن ${label}`} onPress={() => setOpen(false)} />
      <BottomSheet visible={open} onClose={() => !refuseClose && setOpen(false)}>
        <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
          <Text>{`${label} ${taps}`}</Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

async function renderApp(children: React.ReactNode) {
  return renderScreen(<>{children}</>, { insetTop: 24, sheets: true });
}

// The screen behind an open sheet is hidden from screen readers, so the
// test owner's own buttons are found with hidden elements included.
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name, includeHiddenElements: true }));

let back: ReturnType<typeof installBackHandlerDouble>;

beforeEach(() => {
  jest.useFakeTimers();
  back = installBackHandlerDouble();
});

afterEach(() => {
  back.restore();
  jest.useRealTimers();
});

describe('sheet life', () => {
  it('publishes while visible and follows the owner state', async () => {
    await renderApp(<Owner label="الف" />);
    expect(entries()).toHaveLength(0);

    await press('باز الف');
    expect(entries()).toEqual([expect.objectContaining({ closing: false })]);
    await fireEvent.press(screen.getByText('الف 0'));
    expect(screen.getByText('الف 1')).toBeOnTheScreen();
  });

  it('keeps a closed sheet for 260 ms, then removes it for good', async () => {
    await renderApp(<Owner label="الف" initiallyOpen />);
    await press('بستن الف');
    expect(entries()).toEqual([expect.objectContaining({ closing: true })]);

    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS - 1));
    expect(entries()).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(entries()).toHaveLength(0);
    expect(screen.queryByText('الف 0')).not.toBeOnTheScreen();

    // Later redraws of a closed owner add nothing back.
    await press('بستن الف');
    expect(entries()).toHaveLength(0);
  });

  it('reopening within 260 ms keeps one entry in its place', async () => {
    await renderApp(
      <>
        <Owner label="الف" initiallyOpen />
        <Owner label="ب" initiallyOpen />
      </>,
    );
    const firstId = [...useSheetStore.getState().sheets.keys()][0];

    await press('بستن الف');
    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS - 60));
    await press('باز الف');
    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS * 2));

    const ids = [...useSheetStore.getState().sheets.keys()];
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(firstId);
    expect(entries().every((e) => !e.closing)).toBe(true);
  });

  it('restarts the 260 ms wait when the owner redraws while closing', async () => {
    function Ticking() {
      const [open, setOpen] = useState(true);
      const [tick, setTick] = useState(0);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={() => setOpen(false)} />
          <Pressable accessibilityRole="button" accessibilityLabel="تیک" onPress={() => setTick(tick + 1)} />
          <BottomSheet visible={open} onClose={() => setOpen(false)}>
            <Text>{`تیک ${tick}`}</Text>
          </BottomSheet>
        </>
      );
    }
    await renderApp(<Ticking />);
    await fireEvent.press(screen.getAllByRole('button', { name: 'بستن' })[0]);
    await act(() => jest.advanceTimersByTime(200));
    await press('تیک');
    await act(() => jest.advanceTimersByTime(200));
    expect(entries()).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(60));
    expect(entries()).toHaveLength(0);
  });

  it.each([
    ['open', true],
    ['closing', false],
  ])('an owner that goes away while its sheet is %s leaves none behind', async (_state, open) => {
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="خروج" onPress={() => setShown(false)} />
          {shown && <Owner label="الف" initiallyOpen />}
        </>
      );
    }
    await renderApp(<Screen />);
    if (!open) await press('بستن الف');
    await press('خروج');
    expect(entries()).toHaveLength(0);
    expect(screen.queryByText('الف 0')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS * 2));
    expect(entries()).toHaveLength(0);
  });

  it('the backdrop only asks: an owner that refuses keeps the sheet up', async () => {
    await renderApp(<Owner label="الف" initiallyOpen refuseClose />);
    await press('بستن');
    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS * 2));
    expect(entries()).toEqual([expect.objectContaining({ closing: false })]);
    expect(screen.getByText('الف 0')).toBeOnTheScreen();
  });
});

describe('system back', () => {
  // The navigator's own listener, added before any sheet opens.
  const navigatorBack = jest.fn(() => true);
  beforeEach(() => {
    navigatorBack.mockClear();
    BackHandler.addEventListener('hardwareBackPress', navigatorBack);
  });

  it('closes the top sheet only, and not the screen behind', async () => {
    await renderApp(
      <>
        <Owner label="الف" initiallyOpen />
        <Owner label="ب" />
      </>,
    );
    await press('باز ب');

    await act(() => back.pressBack());
    expect(entries().map((e) => e.closing)).toEqual([false, true]);
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  it('is not taken while the top sheet is closing, then serves the earlier sheet', async () => {
    await renderApp(
      <>
        <Owner label="الف" initiallyOpen />
        <Owner label="ب" initiallyOpen />
      </>,
    );
    await press('بستن ب');

    // The sheets let this press through to the navigator.
    await act(() => back.pressBack());
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    expect(entries().map((e) => e.closing)).toEqual([false, true]);
    navigatorBack.mockClear();

    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS));
    await act(() => back.pressBack());
    expect(entries().map((e) => e.closing)).toEqual([true]);
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  it('lets back through once no sheet is open', async () => {
    await renderApp(<Owner label="الف" initiallyOpen />);
    await act(() => back.pressBack());
    await act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS));
    expect(entries()).toHaveLength(0);
    expect(back.listenerCount()).toBe(1);
    back.pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });
});
