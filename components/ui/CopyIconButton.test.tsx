import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';

import { useToastStore } from '@/components/feedback/toastStore';

import { CopyIconButton } from './CopyIconButton';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;
const notify = Haptics.notificationAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  setString.mockReset();
  setString.mockResolvedValue(true);
  notify.mockClear();
  useToastStore.getState().hide();
});

afterEach(() => {
  useToastStore.getState().hide();
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function tap() {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button'));
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('a tap copies, confirms and comes back 1.4 s later', async () => {
  await render(<CopyIconButton value="+447700900123" label="کپی شماره" />);
  expect(screen.getByRole('button', { name: 'کپی شماره' })).toBeTruthy();

  await tap();
  expect(setString).toHaveBeenCalledWith('+447700900123');
  expect(notify).toHaveBeenCalledWith('success');
  expect(screen.getByRole('button', { name: 'کپی شد' })).toBeTruthy();
  expect(useToastStore.getState()).toMatchObject({ message: 'کپی شد', kind: 'success' });

  await wait(1399);
  expect(screen.getByRole('button', { name: 'کپی شد' })).toBeTruthy();
  await wait(1);
  expect(screen.getByRole('button', { name: 'کپی شماره' })).toBeTruthy();
});

test('two taps within 1.4 s copy twice; the icon comes back 1.4 s after the first', async () => {
  await render(<CopyIconButton value="12345" />);
  await tap();
  await wait(1000);
  await tap();
  expect(setString).toHaveBeenCalledTimes(2);

  await wait(400);
  expect(screen.getByRole('button', { name: 'کپی' })).toBeTruthy();
});

test.each([
  ['rejects', () => setString.mockRejectedValue(new Error('denied'))],
  ['reports false', () => setString.mockResolvedValue(false)],
])('a clipboard that %s is reported, not confirmed', async (_name, arrange) => {
  arrange();
  await render(<CopyIconButton value="12345" />);
  await tap();
  expect(screen.getByRole('button', { name: 'کپی' })).toBeTruthy();
  expect(notify).not.toHaveBeenCalled();
  expect(useToastStore.getState().kind).toBe('error');
});

test('a failing haptic does not stop the confirmation', async () => {
  notify.mockRejectedValueOnce(new Error('no motor'));
  await render(<CopyIconButton value="12345" />);
  await tap();
  expect(screen.getByRole('button', { name: 'کپی شد' })).toBeTruthy();
});
