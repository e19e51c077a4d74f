import { isOnOrigin } from '@/lib/platform/webOrigin';

import linkRoutes from './linkRoutes.json';

/** The app's own link scheme: tarnelo://orders/ORD-1 opens that order. */
export const APP_SCHEME = 'tarnelo';

/** Every screen path a link can open ("[name]" stands for one path segment). */
export const LINK_ROUTES: readonly string[] = linkRoutes.routes;

const HOME = '/';
// The web dashboard shows the app's pages under this prefix
// (…/dashboard/rentals/R-77 is the rental R-77).
const DASHBOARD = '/dashboard';

type Pattern = { route: string; segments: string[] };

const PATTERNS: Pattern[] = LINK_ROUTES.map((route) => ({ route, segments: route.split('/').filter(Boolean) }));

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The route a path matches, written with each parameter encoded as one
 * segment; null when no route matches. A fixed segment wins over a
 * parameter: "/rentals/buy" is never a rental reference.
 */
function matchRoute(segments: string[]): string | null {
  let best: { path: string; fixed: number } | null = null;
  for (const pattern of PATTERNS) {
    if (pattern.segments.length !== segments.length) continue;
    const out: string[] = [];
    let fixed = 0;
    let ok = true;
    for (let i = 0; i < segments.length && ok; i++) {
      const want = pattern.segments[i];
      if (want.startsWith('[')) {
        const value = decoded(segments[i]);
        ok = value != null && value !== '' && value !== '.' && value !== '..';
        if (ok) out.push(encodeURIComponent(value!));
      } else {
        ok = segments[i] === want;
        fixed++;
        out.push(want);
      }
    }
    if (ok && (best == null || fixed > best.fixed)) best = { path: `/${out.join('/')}`, fixed };
  }
  return best?.path ?? null;
}

/** Path, query and fragment after the scheme and authority of a link we accept; null for any other link. */
function localPart(url: string, webBaseUrl: string): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    // Already a path ("/orders/X"); "//host/…" and "/\host" name another host.
    return url.startsWith('/') && url[1] !== '/' && url[1] !== '\\' ? url : null;
  }
  if (scheme === APP_SCHEME) {
    // tarnelo://orders/X and tarnelo:///orders/X both mean /orders/X.
    return `/${url.slice(scheme.length + 1).replace(/^\/+/, '')}`;
  }
  if (!isOnOrigin(url, webBaseUrl)) return null;
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i, '') || HOME;
}

/**
 * The screen path (with its query) that a link opening the app leads to:
 * `tarnelo://…` or an address on the service's site. A path that is not a
 * screen leads home; a link to another host or scheme is refused (null).
 */
export function routeForIncomingUrl(url: unknown, webBaseUrl: string): string | null {
  if (typeof url !== 'string') return null;
  const local = localPart(url.trim(), webBaseUrl);
  if (local == null) return null;
  const [beforeHash] = local.split('#', 1);
  const queryAt = beforeHash.indexOf('?');
  const pathname = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt);
  const segments = pathname.split('/').filter(Boolean);
  let route = matchRoute(segments);
  if (route == null && `/${segments[0]}` === DASHBOARD) route = matchRoute(segments.slice(1));
  if (route == null) return HOME;
  return query.length > 1 ? `${route}${query}` : route;
}
