import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RentalsApi } from '@/lib/api/rentals';
import type { AppActivity } from '@/lib/platform/appState';
import { createTestQueryClient } from '@/test/queryWrapper';
import { aRental } from '@/test/fixtures';

import { useRentalDetail } from './rentalDetailQuery';

const mockApp = { state: 'active' as AppActivity, listeners: new Set<(state: AppActivity) => void>() };
jest.mock('@/lib/platform/appState', () => ({
  currentAppState: () => mockApp.state,
  subscribeAppState: (listener: (state: AppActivity) => void) => {
    mockApp.listeners.add(listener);
    return () => mockApp.listeners.delete(listener);
  },
}));

const moveApp = async (state: AppActivity) => {
  mockApp.state = state;
  await act(async () => mockApp.listeners.forEach((listener) => listener(state)));
};

const wait = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

async function follow(first = aRental({ reference: 'R-1', sms: [] })) {
  const client = createTestQueryClient();
  jest.spyOn(RentalsApi, 'show').mockResolvedValue(first);
  const poll = jest.spyOn(RentalsApi, 'poll').mockResolvedValue({ sms: [] } as never);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = await renderHook(() => useRentalDetail('R-1'), { wrapper });
  await wait(0);
  return { poll, hook };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockApp.state = 'active';
  mockApp.listeners.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('rental polling', () => {
  test('nothing is polled in the background; on the way back once at once, then on the timer', async () => {
    const { poll } = await follow(aRental({ reference: 'R-1', sms: [], polling_active: true }));
    await moveApp('background');
    await wait(60_000);
    expect(poll).not.toHaveBeenCalled();
    await moveApp('active');
    await wait(0);
    expect(poll).toHaveBeenCalledTimes(1);
    await wait(10_000);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  test('a refetch starts the count again: the next poll comes a whole period after its answer', async () => {
    const { poll, hook } = await follow(aRental({ reference: 'R-1', sms: [], polling_active: true }));
    await wait(6_000);
    await act(async () => {
      await hook.result.current.refetch();
    });
    await wait(0);
    expect(poll).toHaveBeenCalledTimes(1);
    await wait(9_900);
    expect(poll).toHaveBeenCalledTimes(1);
    await wait(200);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  test('a rental that ended and is live again is polled again', async () => {
    const { poll, hook } = await follow(aRental({ reference: 'R-1', sms: [], status: 'expired', is_final: true }));
    await wait(60_000);
    expect(poll).not.toHaveBeenCalled();
    poll.mockResolvedValueOnce({ status: 'active', is_final: false, polling_active: false, sms: [] } as never);
    await act(async () => {
      await hook.result.current.refetch();
    });
    poll.mockClear();
    await wait(30_100);
    expect(poll).toHaveBeenCalledTimes(1);
  });
});
