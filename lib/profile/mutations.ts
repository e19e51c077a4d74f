import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { AuthApi } from '@/lib/api/auth';
import { MeApi } from '@/lib/api/me';
import type { Id } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';

import { profileKeys } from './keys';

/** Signs one other device out; the list reloads once the server agrees. */
export function useRevokeSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => MeApi.revokeSession(id),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.sessions() }),
  });
}

/**
 * Ends every session of the account. This device is signed out whatever the
 * server answered: the user asked to leave, and a failed call must not keep
 * them in.
 */
export function useSignOutAll() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await AuthApi.logoutAll();
    } catch {
      // signed out below all the same
    }
    try {
      // The server call above already ended the sessions; no second call, no push unregistration.
      await useAuthStore.getState().logout({ callApi: false });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
