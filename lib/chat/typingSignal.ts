export const TYPING_SIGNAL_GAP_MS = 3000;

/**
 * Tells support that the user is typing at most once every 3 s; the first
 * change of the draft always does. The send's failure is ignored.
 */
export function createTypingSignal(send: () => Promise<unknown>, now: () => number = Date.now): () => void {
  let last = 0;
  return () => {
    const at = now();
    if (at - last <= TYPING_SIGNAL_GAP_MS) return;
    last = at;
    try {
      send().catch(() => {});
    } catch {
      // A signal nobody hears is no loss.
    }
  };
}
