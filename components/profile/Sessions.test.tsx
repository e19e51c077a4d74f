import { act, fireEvent, screen } from '@testing-library/react-native';

import { useSheetStore } from '@/components/feedback/sheetStore';
import { useToastStore } from '@/components/feedback/toastStore';
import { AuthApi } from '@/lib/api/auth';
import { MeApi } from '@/lib/api/me';
import type { Session } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';
import { aSession } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import { Sessions } from './Sessions';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

const THIS: Session = aSession({ is_current: true, last_used_at: new Date().toISOString() });
const PHONE: Session = aSession({ id: 2, name: 'Android Xiaomi 13' });
const NAMELESS: Session = aSession({ id: 'abc', name: null });

type Deferred = { promise: Promise<unknown>; resolve: () => void; reject: (e: unknown) => void };
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res({});
    reject = rej;
  });
  return { promise, resolve, reject };
}

const logout = jest.fn<Promise<void>, [unknown?]>();
let spies: jest.SpyInstance[] = [];
let list: jest.SpyInstance;
let revoke: jest.SpyInstance;
let logoutAll: jest.SpyInstance;

beforeEach(() => {
  logout.mockReset().mockResolvedValue(undefined);
  list = jest.spyOn(MeApi, 'sessions').mockResolvedValue([THIS, PHONE, NAMELESS]);
  revoke = jest.spyOn(MeApi, 'revokeSession');
  logoutAll = jest.spyOn(AuthApi, 'logoutAll');
  spies = [list, revoke, logoutAll];
  useToastStore.setState({ message: null, kind: 'info' });
  useAuthStore.setState({ status: 'authed', token: 't', user: { id: 1, phone: '09121234567' }, logout });
});

afterEach(() => {
  spies.forEach((spy) => spy.mockRestore());
  useToastStore.getState().hide();
  useSheetStore.setState({ sheets: new Map() });
});

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function open() {
  await renderScreen(<Sessions />, { sheets: true });
  await settle();
}

const revokeButtons = () => screen.getAllByRole('button', { name: /^خروج این دستگاه/ });

describe('Sessions', () => {
  it('lists the sessions in the server order with their names, icons and revoke buttons', async () => {
    await open();
    expect(screen.getAllByTestId('session-row')).toHaveLength(3);
    expect(screen.getByText('Web Chrome')).toBeTruthy();
    expect(screen.getByText('همین دستگاه')).toBeTruthy();
    expect(screen.getByText('دستگاه ناشناس')).toBeTruthy();
    expect(screen.getAllByTestId(/^session-icon-/).map((node) => node.props.testID)).toEqual([
      'session-icon-desktop-outline',
      'session-icon-phone-portrait-outline',
      'session-icon-desktop-outline',
    ]);
    // The current device has none.
    expect(revokeButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'خروج این دستگاه: Android Xiaomi 13',
      'خروج این دستگاه: دستگاه ناشناس',
    ]);
  });

  it('revokes one session, blocks the other buttons meanwhile, then reloads the list', async () => {
    const pending = deferred();
    revoke.mockReturnValue(pending.promise);
    await open();
    expect(list).toHaveBeenCalledTimes(1);

    await fireEvent.press(revokeButtons()[0]);
    await settle();
    expect(revoke).toHaveBeenCalledWith(2);
    expect(revokeButtons().every((b) => b.props.accessibilityState?.disabled)).toBe(true);
    await fireEvent.press(revokeButtons()[1]);
    expect(revoke).toHaveBeenCalledTimes(1);

    list.mockResolvedValue([THIS, NAMELESS]);
    pending.resolve();
    await settle();
    await settle();

    expect(list).toHaveBeenCalledTimes(2);
    expect(useToastStore.getState()).toMatchObject({ message: 'دستگاه خارج شد', kind: 'success' });
    expect(screen.getAllByTestId('session-row')).toHaveLength(2);
    expect(screen.queryByText('Android Xiaomi 13')).toBeNull();
  });

  it('a failed revoke keeps the list as it was and says so', async () => {
    revoke.mockRejectedValue(new Error('down'));
    await open();
    await fireEvent.press(revokeButtons()[0]);
    await settle();

    expect(list).toHaveBeenCalledTimes(1);
    expect(useToastStore.getState()).toMatchObject({ message: 'ابطال ناموفق بود', kind: 'error' });
    expect(screen.getAllByTestId('session-row')).toHaveLength(3);
    expect(revokeButtons().some((b) => b.props.accessibilityState?.disabled)).toBe(false);
  });

  it.each([
    ['succeeds', (d: Deferred) => d.resolve()],
    ['fails', (d: Deferred) => d.reject(new Error('down'))],
  ])(
    'signing out of all devices holds the sheet while the call runs and signs this device out when it %s',
    async (_label, finish) => {
      const pending = deferred();
      logoutAll.mockReturnValue(pending.promise);
      await open();

      await fireEvent.press(screen.getByRole('button', { name: 'خروج از همه\u200cی دستگاه\u200cها' }));
      await fireEvent.press(screen.getByRole('button', { name: 'خروج از همه' }));
      expect(logoutAll).toHaveBeenCalledTimes(1);

      // Neither the backdrop nor cancel closes it now.
      await fireEvent.press(screen.getByLabelText('بستن'));
      expect(screen.getByText('خروج از همه\u200cی دستگاه\u200cها', { exact: true })).toBeTruthy();
      expect([...useSheetStore.getState().sheets.values()].some((entry) => !entry.closing)).toBe(true);
      expect(logout).not.toHaveBeenCalled();

      finish(pending);
      await settle();
      expect(logout).toHaveBeenCalledWith({ callApi: false });
    },
  );
});
