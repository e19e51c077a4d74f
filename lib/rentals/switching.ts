export const SWITCHING_MIN_MS = 700;

export type SwitchingKind = 'country' | 'platform';
export type Switching = { kind: SwitchingKind; key: string; startedAt: number };

export type SwitchingView = {
  /** slug of the resolved platform, if any. */
  platform: string | null;
  /** The availability for the selected country is being fetched. */
  availabilityLoading: boolean;
  /** The resolved pair's quote has an answer (or failed) and is not being fetched. */
  quoteSettled: boolean;
};

/**
 * Milliseconds until the updating view may go, or null while it must wait:
 * for the pick to resolve, then for its prices. Once the availability is in,
 * a pick that resolved elsewhere, or a country without platforms (nothing to
 * quote), counts as settled rather than keeping the view up for good.
 */
export function switchingClearsIn(switching: Switching, view: SwitchingView, now: number): number | null {
  if (view.availabilityLoading) return null;
  if (view.platform !== null && !view.quoteSettled) return null;
  return Math.max(0, switching.startedAt + SWITCHING_MIN_MS - now);
}
