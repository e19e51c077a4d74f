/*
 * Pins how an answer that is partial or absent becomes a full status record, and how the active
 * order count becomes badge text. Both paths share one counting rule, under which anything but a
 * positive finite number reads as 0.
 */
import { DEFAULT_SHELL_STATUS, normalizeShellStatus, ordersBadgeText } from './shellStatus';

describe('ordersBadgeText', () => {
  test.each([
    [0, undefined],
    [3, '۳'],
    [12, '۱۲'],
    [120, '۱۲۰'],
    [-1, undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('%p active orders → %p', (count, text) => {
    expect(ordersBadgeText(count)).toBe(text);
  });
});

describe('normalizeShellStatus', () => {
  test('an answer with gaps reads as the default record where it is silent', () => {
    expect(normalizeShellStatus({ unread_notifications: 4 })).toEqual({
      ...DEFAULT_SHELL_STATUS,
      unread_notifications: 4,
    });
    expect(normalizeShellStatus(null)).toEqual(DEFAULT_SHELL_STATUS);
  });

  test('keeps a complete answer as it came', () => {
    const answer = {
      unread_notifications: 2,
      unread_chat: 1,
      active_orders: { active_count: 3, latest_order: { reference: 'ORD-9', platform_name: 'تلگرام' } },
    };
    expect(normalizeShellStatus(answer)).toEqual(answer);
  });

  // Only latest_order falls to null here: active_count is read on its own, so the badge count of 1
  // survives an unusable order.
  test('a latest order without a reference is no banner', () => {
    const status = normalizeShellStatus({ active_orders: { active_count: 1, latest_order: { platform_name: 'x' } } });
    expect(status.active_orders).toEqual({ active_count: 1, latest_order: null });
  });
});
