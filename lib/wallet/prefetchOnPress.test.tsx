import { renderHook, waitFor } from '@testing-library/react-native';

import { UsdWalletApi } from '@/lib/api/usdWallet';
import { STALE_TIMES } from '@/lib/query/staleTimes';
import { useAuthStore } from '@/lib/session/authStore';
import { createQueryWrapper, createTestQueryClient } from '@/test/queryWrapper';

import { usePrefetchUsdCharge } from './prefetchOnPress';
import { useUsdWallet } from './walletQueries';

jest.mock('@/lib/api/usdWallet', () => ({ UsdWalletApi: { show: jest.fn() } }));
const show = UsdWalletApi.show as jest.Mock;

const summary = { can_use: true, min_usd: 5, max_usd: 500, deposit_fx_rate: 92000 };

// The app's freshness time: the top-up screen reads the summary without one of its own.
function appLikeWrapper() {
  const client = createTestQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: STALE_TIMES.default } });
  return createQueryWrapper(client);
}

beforeEach(() => {
  show.mockReset();
  show.mockResolvedValue(summary);
});

describe('the dollar summary started on the press-in of the crypto top-up', () => {
  it('is what the top-up screen reads on mount, and a fresh one is not asked for again', async () => {
    useAuthStore.setState({ status: 'authed', token: 't' });
    const { wrapper } = appLikeWrapper();
    const pressIn = await renderHook(() => usePrefetchUsdCharge(), { wrapper });
    pressIn.result.current();
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));

    const screen = await renderHook(() => useUsdWallet(), { wrapper });
    await waitFor(() => expect(screen.result.current.data).toEqual(summary));
    pressIn.result.current();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing while signed out', async () => {
    useAuthStore.setState({ status: 'guest', token: null });
    const { wrapper } = appLikeWrapper();
    const pressIn = await renderHook(() => usePrefetchUsdCharge(), { wrapper });
    pressIn.result.current();
    expect(show).not.toHaveBeenCalled();
  });
});
