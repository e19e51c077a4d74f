import { useQueryClient } from '@tanstack/react-query';

import { isApiClientError } from '@/lib/api/errors';
import { RentalsApi } from '@/lib/api/rentals';
import type { Rental, RentalCreateBody } from '@/lib/api/types';
import { CHANGES, isRecordOf, markChanged, receiveRental } from '@/lib/query/changes';
import { useWriteMutation } from '@/lib/query/writeMutation';

import { pricedActionFailure } from './detailRules';
import { rentalKeys } from './keys';
import { rentalOptionsKey, type RentalOptionsMode } from './rentalDetailQuery';

/** The writes of one held rental, each with what it makes stale. */
export function useRentalMutations(reference: string) {
  const client = useQueryClient();
  // An action answers with the rental as it now is: the lists show it before their refetch.
  const afterAction = (answer?: unknown) => {
    if (isRecordOf(answer, reference)) receiveRental(client, answer as Rental);
    markChanged(client, CHANGES.rentalAction(reference));
  };

  const refresh = useWriteMutation({
    mutationFn: () => RentalsApi.refresh(reference),
    onSuccess: (result) => {
      // Held before the invalidation, so the next poll asks only for what came after it.
      if (result?.rental) {
        client.setQueryData(rentalKeys.detail(reference), result.rental);
        receiveRental(client, result.rental);
      }
      afterAction();
    },
  });
  const cancel = useWriteMutation({
    mutationFn: () => RentalsApi.cancel(reference),
    onSuccess: (answer) => afterAction(answer),
  });
  const finish = useWriteMutation({
    mutationFn: () => RentalsApi.finish(reference),
    onSuccess: (answer) => afterAction(answer),
  });

  const pricedOptions = (mode: RentalOptionsMode) => ({
    onSuccess: (answer: unknown) => afterAction(answer),
    onError: (error: unknown) => {
      // The open sheet fetches the new prices and keeps the chosen duration.
      if (pricedActionFailure(error) === 'price-changed')
        void client.invalidateQueries({ queryKey: rentalOptionsKey(mode, reference) });
    },
  });
  const prolong = useWriteMutation({
    mutationFn: ({ hours, price }: { hours: number; price: number }) => RentalsApi.prolong(reference, hours, price),
    ...pricedOptions('prolong'),
  });
  const reactivate = useWriteMutation({
    mutationFn: ({ hours, price }: { hours: number; price: number }) => RentalsApi.reactivate(reference, hours, price),
    ...pricedOptions('reactivate'),
  });

  return { refresh, cancel, finish, prolong, reactivate };
}

/**
 * Buying a rental. A short wallet marks the balance stale (the server knows
 * better than the cached one); a moved price brings the pair's new durations.
 */
export function useCreateRentalMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: (body: RentalCreateBody) => RentalsApi.create(body),
    onSuccess: () => markChanged(client, CHANGES.rentalBought),
    onError: (error, body) => {
      if (!isApiClientError(error)) return;
      if (error.code === 'WALLET.INSUFFICIENT') markChanged(client, CHANGES.balanceDoubted);
      if (error.code === 'RENTAL.PRICE_CHANGED')
        void client.invalidateQueries({ queryKey: rentalKeys.durations(body.country_code, body.platform_slug) });
    },
  });
}
