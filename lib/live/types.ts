/** What the follow holds of its stream: at most one of a stream or a reconnection timer exists. */
export type StreamPhase = 'closed' | 'opening' | 'open' | 'waiting';

export type LiveState = {
  stream: StreamPhase;
  /** The app is in the foreground. */
  active: boolean;
  /** The stream has said it is up and has not failed since. */
  live: boolean;
  /** Stream failures since the last open. */
  failures: number;
  /** The poll timer runs. */
  polling: boolean;
  /** The poll timer's period. */
  pollEveryMs: number;
  /** There is something to poll with (the chat needs a revision first). */
  pollable: boolean;
  /** Nothing will change any more: no stream, no polling; a return to the foreground only reloads. */
  finished: boolean;
  stopped: boolean;
};

export type LiveEvent =
  | { type: 'start' }
  | { type: 'opened' }
  | { type: 'dropped'; reason: 'failed' | 'timeout' }
  | { type: 'reconnectDue' }
  /** Opening was not possible (signed out, or no address to ask). */
  | { type: 'noStream' }
  | { type: 'app'; active: boolean }
  | { type: 'pollable' }
  | { type: 'finished' }
  /** The poll period chosen again after an answer: the timer starts over with it. */
  | { type: 'pace'; ms: number }
  | { type: 'stop' };

export type LiveEffect =
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'reconnectIn'; ms: number }
  | { type: 'cancelReconnect' }
  | { type: 'pollEvery'; ms: number }
  | { type: 'stopPolling' }
  | { type: 'pollNow' }
  | { type: 'reload' };

/** How one kind of follow differs from another. */
export type LivePolicy = {
  /**
   * False: a follow of polls alone. It has something to poll from its start
   * (its caller starts it once it holds what it polls).
   */
  stream: boolean;
  reconnectAfterMs: { failed: number; timeout: number };
  /**
   * A number: after that many failures in a row polling replaces the stream
   * until the app leaves the foreground. Null: the poll runs whenever the
   * stream is not live, and stops when it is.
   */
  failuresBeforePolling: number | null;
  pollEveryMs: number;
  /** A poll asked for while one is under way: skipped, or run once more after it. */
  pollOverlap: 'skip' | 'queue';
  /** No stream is opened while the app is in the background. */
  waitsForForeground: boolean;
  /** Also reload once when the follow starts (a return to the foreground always does). */
  reloadOnStart: boolean;
  /** Stream event names and what they say about the stream; any other event carries data. */
  signals: Readonly<Record<string, 'opened' | 'failed' | 'timeout'>>;
};

export type LiveStep = { state: LiveState; effects: LiveEffect[] };
