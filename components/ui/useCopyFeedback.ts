import { useEffect, useRef, useState } from 'react';

import { toast } from '@/components/feedback/toastStore';
import { copyText, prepareClipboard } from '@/lib/platform/clipboard';

import { successHaptic } from './haptics';

export const COPY_FAILED_TEXT = 'کپی انجام نشد. دوباره تلاش کنید.';

type Options = {
  /** How long the "copied" look stays. */
  ms: number;
  /** A tap during the "copied" look starts its time again (otherwise the first tap's time holds). */
  restartOnTap: boolean;
  onCopied?: () => void;
};

/** Copies a text with a haptic and a short "copied" state; a failed copy is said, never hidden. */
export function useCopyFeedback(value: string, { ms, restartOnTap, onCopied }: Options) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    prepareClipboard();
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const copy = async () => {
    let ok = false;
    try {
      ok = (await copyText(value)) !== false;
    } catch {
      ok = false;
    }
    if (!ok) {
      // Saying "copied" when nothing was copied would lose the user's value.
      toast.error(COPY_FAILED_TEXT);
      return;
    }
    successHaptic();
    onCopied?.();
    if (!mounted.current) return;
    setCopied(true);
    if (timer.current && !restartOnTap) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setCopied(false);
    }, ms);
  };

  return { copied, copy };
}
