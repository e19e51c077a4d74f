import { useEffect, useRef } from 'react';

import { successHaptic } from '@/components/ui/haptics';
import type { Order } from '@/lib/api';
import { codeArrival } from '@/lib/orders/codeArrival';
import { playDing } from '@/lib/platform/sound';

/** Chime and pulse once for each code that arrives while the screen is open. */
export function useCodeArrival(order: Order | undefined, announce: () => void = defaultAnnounce): void {
  const lastCode = useRef<string | null>(null);
  const code = order?.extracted_code ?? null;
  const status = order?.status;

  useEffect(() => {
    const next = codeArrival(lastCode.current, code === null ? null : { extracted_code: code, status: status ?? '' });
    lastCode.current = next.lastCode;
    if (next.announce) announce();
  }, [code, status, announce]);
}

function defaultAnnounce(): void {
  playDing();
  successHaptic();
}
