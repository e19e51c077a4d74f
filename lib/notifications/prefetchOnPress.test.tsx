import { renderHook, waitFor } from '@testing-library/react-native';

import { NotificationsApi } from '@/lib/api/notifications';
import type { NotificationPage } from '@/lib/api/types';
import { STALE_TIMES } from '@/lib/query/staleTimes';
import { useAuthStore } from '@/lib/session/authStore';
import { aNotification } from '@/test/fixtures';
import { createQueryWrapper, createTestQueryClient } from '@/test/queryWrapper';

import { usePrefetchNotifications } from './prefetchOnPress';
import { useNotifications } from './queries';

jest.mock('@/lib/api/notifications', () => ({ NotificationsApi: { list: jest.fn() } }));
const list = NotificationsApi.list as jest.MockedFunction<typeof NotificationsApi.list>;

const page = { data: [aNotification({ id: 7, title: 'سفارش شما تکمیل شد' })] } as unknown as NotificationPage;

// The app's freshness time, so a list just fetched counts as fresh.
function appLikeWrapper() {
  const client = createTestQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: STALE_TIMES.default } });
  return createQueryWrapper(client);
}

beforeEach(() => {
  list.mockReset();
  list.mockResolvedValue(page);
});

describe('the center list started on press-in', () => {
  it('is what the center draws on mount, without a second request', async () => {
    useAuthStore.setState({ status: 'authed', token: 't' });
    const { client, wrapper } = appLikeWrapper();
    const pressIn = await renderHook(() => usePrefetchNotifications(), { wrapper });
    pressIn.result.current();
    await waitFor(() => expect(client.getQueryData(['notifications'])).toEqual(page));

    const center = await renderHook(() => useNotifications(), { wrapper });
    expect(center.result.current.data).toEqual(page);
    // A second press while the list is fresh asks for nothing either.
    pressIn.result.current();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing while signed out', async () => {
    useAuthStore.setState({ status: 'guest', token: null });
    const { client, wrapper } = appLikeWrapper();
    const pressIn = await renderHook(() => usePrefetchNotifications(), { wrapper });
    pressIn.result.current();
    expect(list).not.toHaveBeenCalled();
    expect(client.getQueryData(['notifications'])).toBeUndefined();
  });
});
