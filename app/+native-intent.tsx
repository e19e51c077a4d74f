import { WEB_BASE_URL } from '@/lib/api/config';
import { routeForIncomingUrl } from '@/lib/navigation/incomingLink';

/**
 * Every link that opens the app on a phone passes here first. A link the app
 * refuses leaves the current screen alone, or starts at home when it is what
 * launched the app.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  return routeForIncomingUrl(path, WEB_BASE_URL) ?? (initial ? '/' : null);
}
