/*
 * Renders the real provider around a small reader and drives it by setting the auth store
 * directly, with the status call replaced by a spy. Each change of user id changes the query key,
 * and so the cache entry the reader shows; a guest status disables the fetch. The tests look both
 * at the drawn text and at the query client returned by the render helper, since an entry can
 * change without the text changing.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ShellApi } from '@/lib/api/shell';
import type { ShellStatus } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';
import { createQueryWrapper, flushQueryUpdates } from '@/test/queryWrapper';

import { shellKeys } from './keys';
import {
  MobileShellStatusProvider,
  useActiveOrderSummary,
  useMobileShellStatus,
  useUnreadNotifications,
} from './MobileShellStatusProvider';

/**
 * Builds a full record, so statusOf(5, 9) is drawn as 5/9 and statusOf(3) as 3/0.
 */
const statusOf = (activeCount: number, unread = 0): ShellStatus => ({
  unread_notifications: unread,
  unread_chat: 0,
  active_orders: { active_count: activeCount, latest_order: null },
});

const statusSpy = jest.spyOn(ShellApi, 'status');

/**
 * Reads two parts through separate hooks, neither of which fetches; the numbers come from the
 * entry the provider's own query fills.
 */
function Counts() {
  const orders = useActiveOrderSummary();
  const unread = useUnreadNotifications();
  return <Text testID="counts">{`${orders.active_count}/${unread}`}</Text>;
}

async function renderShell() {
  const { client, wrapper: Wrapper } = createQueryWrapper();
  await render(
    <Wrapper>
      <MobileShellStatusProvider>
        <Counts />
      </MobileShellStatusProvider>
    </Wrapper>,
  );
  return client;
}

/**
 * The text has one template string as its child, so it compares directly with a value such as
 * '1/0'.
 */
const counts = () => screen.getByTestId('counts').props.children;

beforeEach(() => {
  statusSpy.mockReset();
});

// The store is shared by the whole module. Leaving it signed in would let the next test start with
// the previous account.
afterEach(() => {
  useAuthStore.setState({ status: 'booting', user: null });
});

test('asked outside the provider it fails with a clear message', async () => {
  // React logs an error thrown during render; the empty stub keeps that expected output out of the
  // test run.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useMobileShellStatus())).rejects.toThrow(
    'useMobileShellStatus must be used within MobileShellStatusProvider',
  );
});

test('signed out it does not fetch and gives the default record', async () => {
  useAuthStore.setState({ status: 'guest', user: null });
  await renderShell();
  // With the query disabled no data is held, so both parts are picked from the default record.
  expect(counts()).toBe('0/0');
  expect(statusSpy).not.toHaveBeenCalled();
});

test('runs under "pending" until the user is known, then under the user id', async () => {
  statusSpy.mockResolvedValue(statusOf(1));
  useAuthStore.setState({ status: 'authed', user: null });
  const client = await renderShell();
  await waitFor(() => expect(counts()).toBe('1/0'));
  expect(client.getQueryData(shellKeys.status(null))).toBeDefined();
  expect(shellKeys.status(null)).toEqual(['shell', 'status', 'mobile', 'v1', 'pending']);

  // Set before the id arrives, because the new key has no entry and fetches at once. The store
  // update merges, so the status stays authed.
  statusSpy.mockResolvedValue(statusOf(2));
  await act(async () => useAuthStore.setState({ user: { id: 41, phone: '09120000001' } }));
  await waitFor(() => expect(counts()).toBe('2/0'));
  expect(client.getQueryData(['shell', 'status', 'mobile', 'v1', 41])).toEqual(statusOf(2));
});

test("another account never sees the previous user's counts", async () => {
  let answer: (value: ShellStatus) => void = () => {};
  statusSpy.mockResolvedValueOnce(statusOf(5, 9));
  useAuthStore.setState({ status: 'authed', user: { id: 1, phone: '09120000001' } });
  await renderShell();
  await waitFor(() => expect(counts()).toBe('5/9'));

  // Keeps the second account's request open until the test calls answer, which makes the moment
  // between the two accounts observable.
  statusSpy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await act(async () => useAuthStore.setState({ user: { id: 2, phone: '09120000002' } }));
  // Until the new account's answer arrives: the default record, not 5/9.
  expect(counts()).toBe('0/0');
  await act(async () => answer(statusOf(0, 1)));
  await waitFor(() => expect(counts()).toBe('0/1'));
});

test('a failed poll keeps the last good record; invalidating the root fetches again', async () => {
  statusSpy.mockResolvedValueOnce(statusOf(3));
  useAuthStore.setState({ status: 'authed', user: { id: 1, phone: '09120000001' } });
  const client = await renderShell();
  await waitFor(() => expect(counts()).toBe('3/0'));

  // A failed refetch moves the entry to the error status but leaves its data in place, so the
  // reader still gets 3 and not the default.
  statusSpy.mockRejectedValueOnce(new Error('down'));
  // The key is only a prefix; it matches the entry of user 1, which refetches because the
  // provider's enabled query is observing it.
  await act(() => client.invalidateQueries({ queryKey: shellKeys.statusAll }));
  await waitFor(() => expect(client.getQueryState(shellKeys.status(1))?.status).toBe('error'));
  await flushQueryUpdates();
  expect(counts()).toBe('3/0');

  statusSpy.mockResolvedValueOnce(statusOf(4));
  await act(() => client.invalidateQueries({ queryKey: shellKeys.statusAll }));
  await waitFor(() => expect(counts()).toBe('4/0'));
});

test('signing out drops the /me payload, so the next account starts without flags', async () => {
  useAuthStore.setState({ status: 'authed', user: { id: 1, phone: '09120000001' } });
  statusSpy.mockResolvedValue(statusOf(0));
  const client = await renderShell();
  // Nothing in this tree reads this entry, so it can be planted by hand; only the provider's
  // effect on the guest status removes it.
  client.setQueryData(['me'], { user: { id: 1 }, wallet: {}, features: { rentals: true } });
  await act(async () => useAuthStore.setState({ status: 'guest', user: null }));
  expect(client.getQueryData(['me'])).toBeUndefined();
});
