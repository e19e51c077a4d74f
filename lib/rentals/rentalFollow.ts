import { pollingPolicy } from '@/lib/live/policies';
import { startLive } from '@/lib/live/runner';
import type { LiveTimers } from '@/lib/live/timers';
import type { AppActivity } from '@/lib/platform/appState';

export type RentalFollowDeps = {
  /** One fetch of the held rental; a fetch already under way is shared, not started again. */
  poll: () => Promise<unknown>;
  subscribeAppState: (listener: (state: AppActivity) => void) => () => void;
  currentAppState: () => AppActivity;
  timers?: LiveTimers;
};

export type RentalFollow = {
  /** The period the latest answer chose: the timer starts over with it. */
  pace: (ms: number) => void;
  stop: () => void;
};

/**
 * Polls a held rental that is not final. There is no stream: the rental
 * changes on the server's own fetches, which the poll asks about. Paused in
 * the background; one poll on the way back.
 */
export function followRental(everyMs: number, deps: RentalFollowDeps): RentalFollow {
  const follow = startLive(pollingPolicy(everyMs), {
    subscribeAppState: deps.subscribeAppState,
    currentAppState: deps.currentAppState,
    onData: () => {},
    onLive: () => {},
    poll: deps.poll,
    // The poll on the way back asks again; there is nothing else to reload.
    reload: () => {},
    timers: deps.timers,
  });
  return { pace: (ms) => follow.send({ type: 'pace', ms }), stop: follow.stop };
}
