import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { AuthApi } from '@/lib/api/auth';
import { MeApi } from '@/lib/api/me';
import type { Id, MeUpdateBody } from '@/lib/api/types';
import { useSingleFlight } from '@/lib/query/singleFlight';
import { useAuthStore } from '@/lib/session/authStore';
import { useWriteMutation } from '@/lib/query/writeMutation';

import { profileKeys } from './keys';

/** Signs one other device out; the list reloads once the server agrees. */
export function useRevokeSession() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: (id: Id) => MeApi.revokeSession(id),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.sessions() }),
  });
}

/** Saves the profile; it is done once the stored user has been read again. */
export function useUpdateProfileMutation() {
  return useWriteMutation({
    mutationFn: (body: MeUpdateBody) => MeApi.update(body),
    onSuccess: () => useAuthStore.getState().refreshMe(),
  });
}

/**
 * Ends every session of the account. This device is signed out whatever the
 * server answered: the user asked to leave, and a failed call must not keep
 * them in.
 */
export function useSignOutAll() {
  const flight = useSingleFlight<'sign-out-all'>();
  const { mutateAsync: logoutAll } = useWriteMutation({ mutationFn: () => AuthApi.logoutAll() });
  const { run: start } = flight;
  const run = useCallback(async () => {
    await start('sign-out-all', async () => {
      try {
        await logoutAll();
      } catch {
        // signed out below all the same
      }
      // The server call above already ended the sessions; no second call, no push unregistration.
      await useAuthStore.getState().logout({ callApi: false });
    });
  }, [logoutAll, start]);
  return { busy: flight.busy, run };
}
