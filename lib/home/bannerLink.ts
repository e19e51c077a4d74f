import type { Banner } from '@/lib/api/types';
import { isWebUrl } from '@/lib/platform/webUrl';

export type BannerAction =
  | { kind: 'none' }
  | { kind: 'route'; path: string }
  | { kind: 'system'; url: string }
  | { kind: 'in-app'; url: string };

const NONE: BannerAction = { kind: 'none' };

/**
 * A path inside the app: one leading slash. "//host" and "/\host" are read by
 * browsers as another site, and controls or spaces have no place in a route.
 */
export function isAppPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  if (!value.startsWith('/') || value.startsWith('//') || value.startsWith('/\\')) return false;
  return !/[\s\\\u0000-\u001f\u007f]/.test(value);
}

/**
 * What tapping a banner does. The server's link is followed only in a safe
 * form: an app path for internal links, an http(s) address for web links;
 * anything else does nothing.
 */
export function bannerAction(
  banner: Pick<Banner, 'link_type' | 'link_url' | 'open_mode'> | null | undefined,
): BannerAction {
  if (!banner || banner.link_type === 'none') return NONE;
  const url = typeof banner.link_url === 'string' ? banner.link_url.trim() : '';
  if (!url) return NONE;
  if (banner.link_type === 'internal') return isAppPath(url) ? { kind: 'route', path: url } : NONE;
  if (!isWebUrl(url)) return NONE;
  return banner.open_mode === 'browser' ? { kind: 'system', url } : { kind: 'in-app', url };
}
