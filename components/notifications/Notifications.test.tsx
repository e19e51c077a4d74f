import { act, fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { useSheetStore } from '@/components/feedback/sheetStore';
import { NotificationsApi } from '@/lib/api/notifications';
import type { Notification } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';
import { VIEW_ORDER, VIEW_RENTAL, VIEW_SERVICE, VIEW_WALLET } from '@/lib/notifications';
import { shellKeys } from '@/lib/shell/keys';
import { aNotification } from '@/test/fixtures';
import { createTestQueryClient, flushQueryUpdates } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { CLOSE_LABEL } from './NotificationSheet';
import { NO_NOTIFICATIONS, NOTHING_IN_CATEGORY, Notifications } from './Notifications';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

const note = (id: number, over: Partial<Notification> = {}): Notification =>
  aNotification({
    id,
    type: 'order_paid',
    category: 'orders',
    title: `اعلان ${id}`,
    created_at: new Date().toISOString(),
    ...over,
  });

const ORDER = note(1, { title: 'سفارش پرداخت شد', data: { url: '/orders/ORD-1' } });
const WALLET = note(2, {
  type: 'wallet_charged',
  category: 'wallet',
  title: 'کیف پول شارژ شد',
  body: 'مبلغ به کیف پول افزوده شد',
  data: { url: '/wallet' },
});

let list: jest.SpyInstance;
let markRead: jest.SpyInstance;
let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.push.mockReset();
  list = jest.spyOn(NotificationsApi, 'list').mockResolvedValue({ data: [ORDER, WALLET] });
  markRead = jest.spyOn(NotificationsApi, 'markRead').mockResolvedValue(undefined as never);
  useAuthStore.setState({ status: 'authed', token: 't', user: { id: 1, phone: '09121234567' } });
  client = createTestQueryClient();
});

afterEach(() => {
  jest.restoreAllMocks();
  useSheetStore.setState({ sheets: new Map() });
  jest.useRealTimers();
});

async function open() {
  const view = await renderScreen(<Notifications />, { sheets: true, client });
  await flushQueryUpdates();
  return view;
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('Notifications', () => {
  it('loads 100 at most, marks all read 1.2 s after opening, then shows them read and refreshes the shell status', async () => {
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await open();
    expect(list).toHaveBeenCalledWith({ per_page: 100 });
    expect(screen.getAllByTestId('notification-row-unread')).toHaveLength(2);

    await wait(1199);
    expect(markRead).not.toHaveBeenCalled();
    await wait(1);
    await flushQueryUpdates();

    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead.mock.calls[0]).toEqual([]);
    expect(screen.queryAllByTestId('notification-row-unread')).toHaveLength(0);
    expect(screen.getAllByTestId('notification-row-read')).toHaveLength(2);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: shellKeys.statusAll });
  });

  it('keeps the unread look and the shell status when marking fails, silently', async () => {
    markRead.mockRejectedValue(new Error('offline'));
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await open();
    await wait(1200);
    await flushQueryUpdates();
    expect(screen.getAllByTestId('notification-row-unread')).toHaveLength(2);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('sends no mark-read when left within 1.2 s', async () => {
    const view = await open();
    await wait(600);
    await view.unmount();
    await wait(2000);
    expect(markRead).not.toHaveBeenCalled();
  });

  it('shows the empty state when there is nothing, or when loading failed', async () => {
    list.mockRejectedValue(new Error('HTTP 500'));
    await open();
    expect(screen.getByText(NO_NOTIFICATIONS)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('opens a notification in the sheet and its button leads to the screen, closing the sheet first', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: WALLET.title }));
    await wait(0);
    expect(screen.getByText('مبلغ به کیف پول افزوده شد', { exact: false })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'مشاهدهٔ کیف پول' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/wallet');
    await wait(400);
    expect(screen.queryByRole('button', { name: 'مشاهدهٔ کیف پول' })).toBeNull();
  });

  it('has only the close button for a notification that leads nowhere, and opening it marks nothing by itself', async () => {
    list.mockResolvedValue({ data: [note(3, { category: 'security', type: 'login_alert', title: 'ورود تازه' })] });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'ورود تازه' }));
    await wait(0);
    expect(screen.getByText(CLOSE_LABEL)).toBeTruthy();
    for (const label of [VIEW_ORDER, VIEW_RENTAL, VIEW_SERVICE, VIEW_WALLET]) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    await fireEvent.press(screen.getByText(CLOSE_LABEL));
    await wait(400);
    expect(screen.queryByText(CLOSE_LABEL)).toBeNull();
    expect(markRead).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('filters by chip and goes back to all when a refetch empties the chosen category', async () => {
    await open();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'همه 2',
      'سفارش\u200cها 1',
      'کیف پول 1',
    ]);
    // The pill holds the count as a plain number in Western digits.
    expect(screen.getByText('2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'کیف پول 1' }));
    expect(screen.queryByRole('button', { name: ORDER.title })).toBeNull();
    expect(screen.getByRole('button', { name: WALLET.title })).toBeTruthy();

    list.mockResolvedValue({ data: [ORDER] });
    await act(async () => {
      await client.refetchQueries({ queryKey: ['notifications'] });
    });
    await flushQueryUpdates();
    expect(screen.getByRole('tab', { name: 'همه 1' })).toBeSelected();
    expect(screen.getByRole('button', { name: ORDER.title })).toBeTruthy();
    expect(screen.queryByText(NOTHING_IN_CATEGORY)).toBeNull();
  });
});
