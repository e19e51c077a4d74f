import { useCallback, useEffect, useState } from 'react';

import { switchingClearsIn, type Switching, type SwitchingKind, type SwitchingView } from '@/lib/rentals/switching';

/**
 * The "updating" state after a pick: at least 700 ms, and until the pick's
 * prices are in. Only the last pick counts; any change re-applies the rule.
 */
export function useSwitchingIndicator(view: SwitchingView) {
  const [switching, setSwitching] = useState<Switching | null>(null);
  const { platform, availabilityLoading, quoteSettled } = view;

  useEffect(() => {
    if (!switching) return;
    const wait = switchingClearsIn(switching, { platform, availabilityLoading, quoteSettled }, Date.now());
    if (wait === null) return;
    const timer = setTimeout(() => setSwitching((now) => (now === switching ? null : now)), wait);
    return () => clearTimeout(timer);
  }, [switching, platform, availabilityLoading, quoteSettled]);

  const start = useCallback(
    (kind: SwitchingKind, key: string) => setSwitching({ kind, key, startedAt: Date.now() }),
    [],
  );

  return { switching, start };
}
