import type { AppVersion } from '@/lib/api/types';
import { isWebUrl } from '@/lib/platform/webUrl';

export const APP_VERSION_STALE_MS = 3_600_000;

export type UpdateDecision =
  | { show: false }
  | {
      show: true;
      /** No "later": the installed build may not go on running. */
      forced: boolean;
      versionName: string;
      changelog: string;
      /** Only an http(s) address; anything else leaves the button without effect. */
      downloadUrl: string | null;
    };

const HIDDEN: UpdateDecision = { show: false };

/** A build number from the server or the system; 0 when it is not a whole number. */
export function toBuildNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : 0;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return toBuildNumber(Number(value));
  return 0;
}

/** The address the download button may open, or null. */
export function downloadUrlToOpen(value: unknown): string | null {
  return isWebUrl(value) ? value.trim() : null;
}

/**
 * Whether to ask for an update, and how firmly. Shown only for a newer build
 * than the installed one; an installed build number of 0 (not reported)
 * never shows it. Forced by the record's flag or by a minimum the installed
 * build is below; "later" hides only an update that is not forced.
 */
export function decideUpdate(
  record: AppVersion | null | undefined,
  installedBuild: number,
  dismissed: boolean,
): UpdateDecision {
  if (!record) return HIDDEN;
  const installed = toBuildNumber(installedBuild);
  const latest = toBuildNumber(record.version_code);
  if (latest === 0 || installed === 0 || latest <= installed) return HIDDEN;
  const minimum = toBuildNumber(record.min_supported_code);
  const forced = record.is_forced === true || (minimum > 0 && installed < minimum);
  if (dismissed && !forced) return HIDDEN;
  return {
    show: true,
    forced,
    versionName: typeof record.version_name === 'string' ? record.version_name : '',
    changelog: typeof record.changelog === 'string' ? record.changelog.trim() : '',
    downloadUrl: downloadUrlToOpen(record.download_url),
  };
}
