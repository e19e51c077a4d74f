import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { MeApi } from '@/lib/api/me';
import type { MePayload } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';

import { shellKeys } from './keys';
import { STALE_TIMES } from '@/lib/query/staleTimes';

/** Whether the payload's `features` map holds a truthy value under `name`. */
export function isFeatureOn(payload: Pick<MePayload, 'features'> | null | undefined, name: string): boolean {
  const features = payload?.features;
  if (!features || typeof features !== 'object') return false;
  return Boolean((features as Record<string, unknown>)[name]);
}

export const meQueryOptions = {
  queryKey: shellKeys.me(),
  queryFn: () => MeApi.me(),
  staleTime: STALE_TIMES.me,
};

/**
 * A feature flag of the signed-in account. Off while /me has not answered,
 * after a failed read, and for a guest.
 */
export function useFeature(name: string): boolean {
  const authed = useAuthStore((s) => s.status === 'authed');
  const select = useCallback((payload: MePayload) => isFeatureOn(payload, name), [name]);
  const { data } = useQuery({ ...meQueryOptions, enabled: authed, select });
  return authed && data === true;
}
