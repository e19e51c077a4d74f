import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef } from 'react';

import type { Rental } from '@/lib/api/types';
import { currentAppState, subscribeAppState } from '@/lib/platform/appState';

import { rentalPollInterval } from './detailRules';
import { rentalKeys } from './keys';
import { followRental, type RentalFollow } from './rentalFollow';

type HeldRental = {
  data: Rental | undefined;
  /** The rental does not exist (or cannot be asked for): nothing to poll. */
  missing: boolean;
  /** When the latest answer or failure landed; the period is chosen again after each. */
  answeredAt: number;
};

/**
 * Polls the held rental through its query while it is held and not final, at
 * the period the latest answer chose, counted from that answer.
 */
export function useRentalPolling(reference: string, held: HeldRental) {
  const client = useQueryClient();
  const every = held.missing || reference === '' ? false : rentalPollInterval(held.data);
  const follow = useRef<RentalFollow | null>(null);
  const polls = every !== false;
  // The period when the follow starts; later ones come as a new pace.
  const periodNow = useEffectEvent(() => every);

  useEffect(() => {
    const first = periodNow();
    if (!polls || first === false) return;
    const key = rentalKeys.detail(reference);
    const started = followRental(first, {
      poll: () => client.refetchQueries({ queryKey: key, exact: true }, { cancelRefetch: false }),
      subscribeAppState,
      currentAppState,
    });
    follow.current = started;
    return () => {
      started.stop();
      if (follow.current === started) follow.current = null;
    };
  }, [client, reference, polls]);

  useEffect(() => {
    if (every !== false) follow.current?.pace(every);
  }, [every, held.answeredAt]);
}
