import type { LivePolicy } from './types';

/**
 * A follow of polls alone: every `pollEveryMs` while the app is in the
 * foreground, and once at once on the way back.
 */
export function pollingPolicy(pollEveryMs: number): LivePolicy {
  return {
    stream: false,
    // Nothing is ever opened, so nothing reconnects.
    reconnectAfterMs: { failed: 0, timeout: 0 },
    failuresBeforePolling: null,
    pollEveryMs,
    pollOverlap: 'skip',
    waitsForForeground: true,
    reloadOnStart: false,
    signals: {},
  };
}
