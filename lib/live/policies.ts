import type { LivePolicy } from './types';

type StreamChoices = Pick<LivePolicy, 'reconnectAfterMs' | 'pollEveryMs' | 'signals'> &
  Partial<Pick<LivePolicy, 'failuresBeforePolling' | 'pollOverlap' | 'waitsForForeground' | 'reloadOnStart'>>;

/**
 * A follow of an event stream. Unless told otherwise it polls whenever the
 * stream is not live, skips a poll asked for while one runs, keeps its stream
 * in the background and does not reload when it starts.
 */
export function streamPolicy(choices: StreamChoices): LivePolicy {
  return {
    stream: true,
    failuresBeforePolling: null,
    pollOverlap: 'skip',
    waitsForForeground: false,
    reloadOnStart: false,
    ...choices,
  };
}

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
