/*
 * Joins the cached version record, the installed build number and a shared "later" flag into one
 * model for the update dialog. The flag sits in a module-level store, so every user of the hook
 * sees the same dismissal and it survives unmounting.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { create } from 'zustand';

import { AppApi } from '@/lib/api/app';
import { installedBuildNumber } from '@/lib/platform/appBuild';
import { openExternal } from '@/lib/platform/openExternal';

import { shellKeys } from './keys';
import { decideUpdate, type UpdateDecision } from './updateGate';
import { STALE_TIMES } from '@/lib/query/staleTimes';

type UpdateGateState = { dismissed: boolean; dismiss: () => void };

/** "Later" lasts for this run of the app only. */
export const useUpdateGateStore = create<UpdateGateState>()((set) => ({
  dismissed: false,
  dismiss: () => set({ dismissed: true }),
}));

export function useAppVersion() {
  return useQuery({
    queryKey: shellKeys.appVersion(),
    queryFn: () => AppApi.version(),
    staleTime: STALE_TIMES.appVersion,
    // Its own rule: one more try whatever the failure.
    retry: 1,
  });
}

export type UpdateGateModel = {
  decision: UpdateDecision;
  dismiss: () => void;
  /** Opens the download page; the dialog stays. Failures are not reported. */
  download: () => void;
};

/**
 * The default is evaluated on each render that passes no argument; being a number, it compares by
 * value and does not upset the memo below.
 */
export function useUpdateGate(installedBuild: number = installedBuildNumber()): UpdateGateModel {
  const { data } = useAppVersion();
  const dismissed = useUpdateGateStore((s) => s.dismissed);
  const dismiss = useUpdateGateStore((s) => s.dismiss);
  // Until the query has data the record is undefined, which decides as hidden.
  const decision = useMemo(() => decideUpdate(data, installedBuild, dismissed), [data, installedBuild, dismissed]);
  const url = decision.show ? decision.downloadUrl : null;
  const download = useCallback(() => {
    if (url) void openExternal(url);
  }, [url]);
  return { decision, dismiss, download };
}
