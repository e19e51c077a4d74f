import * as Application from 'expo-application';

import { CLIENT_VERSION } from '@/lib/api/config';

/**
 * The installed version name. The browser build has no installed package and
 * reports the version it was built as (itself "1.0.0" when unset).
 */
export function installedVersion(raw: string | null | undefined = Application.nativeApplicationVersion): string {
  const text = typeof raw === 'string' ? raw.trim() : '';
  return text === '' ? CLIENT_VERSION : text;
}
