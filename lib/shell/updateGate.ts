import type { AppVersion } from '@/lib/api/types';
import { isWebUrl } from '@/lib/platform/webUrl';

export type UpdateDecision =
  | { show: false }
  | {
      show: true;
      /** No "later": the installed build may not go on running. */
      forced: boolean;
      versionName: string;
      changelog: string;
      /** A web or store address the system may open; null leaves the button without effect. */
      downloadUrl: string | null;
    };

const HIDDEN: UpdateDecision = { show: false };

/** A build number from the server or the system; 0 when it is not a whole number. */
export function toBuildNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : 0;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return toBuildNumber(Number(value));
  return 0;
}

// Schemes that run code or read the device's own files are never handed over.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'content']);

/**
 * The address the download button may open, or null. The system opens it in
 * the browser or the store (`market://`, store https links, a plain
 * `intent:`); an `intent:` that names a component could start any part of any
 * app, so it is refused.
 */
export function downloadUrlToOpen(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Control characters and spaces are how a scheme gets disguised.
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase();
  if (scheme === undefined || REFUSED_SCHEMES.has(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') return isWebUrl(text) ? text : null;
  if (scheme === 'intent' && /[#;]component=/i.test(text)) return null;
  return text;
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
    changelog: typeof record.changelog === 'string' ? record.changelog : '',
    downloadUrl: downloadUrlToOpen(record.download_url),
  };
}
