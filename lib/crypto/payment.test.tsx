import { renderHook } from '@testing-library/react-native';

import type { CryptoPayment } from '@/lib/api/types';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { createQueryWrapper } from '@/test/queryWrapper';

import { CRYPTO_POLL_MS, cryptoPollInterval, useCryptoCompletion } from './payment';
import { cryptoStatusBadge, cryptoStatusClass } from './status';

const payment = (status: string): CryptoPayment => ({ status, amount_usd: 10 });

describe('statuses', () => {
  test.each([
    ['pending', 'open', 'در انتظار پرداخت', 'warning'],
    ['waiting', 'open', 'در انتظار پرداخت', 'warning'],
    ['confirming', 'open', 'در حال تأیید شبکه', 'info'],
    ['paid', 'completed', 'پرداخت شد', 'success'],
    ['completed', 'completed', 'تکمیل شد', 'success'],
    ['expired', 'failed', 'منقضی شد', 'error'],
    ['failed', 'failed', 'ناموفق', 'error'],
    ['canceled', 'failed', 'لغو شد', 'error'],
    ['on_hold', 'open', 'on_hold', 'neutral'],
    ['toString', 'open', 'toString', 'neutral'],
  ])('%s is %s with the badge %s (%s)', (status, kind, label, tone) => {
    expect(cryptoStatusClass(status)).toBe(kind);
    expect(cryptoStatusBadge(status)).toEqual({ label, tone });
  });
});

describe('polling', () => {
  test.each([
    ['nothing held (a failed fetch)', undefined, CRYPTO_POLL_MS],
    ['pending', payment('pending'), CRYPTO_POLL_MS],
    ['confirming', payment('confirming'), CRYPTO_POLL_MS],
    ['an unknown status', payment('on_hold'), CRYPTO_POLL_MS],
    ['paid', payment('paid'), false],
    ['completed', payment('completed'), false],
    ['expired', payment('expired'), false],
    ['canceled', payment('canceled'), false],
  ])('%s polls: %p', (_name, held, interval) => {
    expect(cryptoPollInterval(held)).toBe(interval);
  });
});

describe('completion', () => {
  const keysOf = (spy: jest.SpyInstance) => spy.mock.calls.map(([filters]) => filters.queryKey);

  test('a payment turning completed clears the pending payment and marks both wallets stale, once per change', async () => {
    const { client, wrapper } = createQueryWrapper();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    usePendingPayment.getState().set({ type: 'wallet_usd', reference: 'CRP-1' });
    const view = await renderHook(({ status }: { status?: string }) => useCryptoCompletion(status), {
      wrapper,
      initialProps: { status: 'confirming' },
    });
    expect(invalidate).not.toHaveBeenCalled();
    expect(usePendingPayment.getState().pending).not.toBeNull();

    await view.rerender({ status: 'paid' });
    expect(keysOf(invalidate)).toEqual([['wallet'], ['wallet-tx'], ['usd-wallet'], ['usd-wallet-tx']]);
    expect(usePendingPayment.getState().pending).toBeNull();

    // Another poll with the same answer does not run it again.
    await view.rerender({ status: 'paid' });
    expect(invalidate).toHaveBeenCalledTimes(4);
  });

  test.each(['expired', 'failed', undefined])('%p touches nothing', async (status) => {
    const { client, wrapper } = createQueryWrapper();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    usePendingPayment.getState().set({ type: 'wallet_usd', reference: 'CRP-2' });
    await renderHook(() => useCryptoCompletion(status), { wrapper });
    expect(invalidate).not.toHaveBeenCalled();
    expect(usePendingPayment.getState().pending).not.toBeNull();
  });
});
