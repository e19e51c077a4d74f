import type { Href } from 'expo-router';

import { WEB_BASE_URL } from '@/lib/api/config';
import { orderRoute } from '@/lib/orders/routes';
import { isOnOrigin } from '@/lib/platform/webOrigin';

/**
 * The path part of a link that came with a notification, or null when the
 * link is not ours. Only an app path ("/orders/X", not "//host" or "/\host")
 * or an address on the service's own web origin counts; other hosts and
 * schemes (javascript:, intent:, ...) are ignored, so a message can never
 * steer the app anywhere but to one of its own screens.
 */
export function linkPathOf(url: unknown, webOrigin: string = WEB_BASE_URL): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (url.startsWith('/')) return url[1] === '/' || url[1] === '\\' ? null : url;
  if (!isOnOrigin(url, webOrigin)) return null;
  // Past "scheme://authority"; whatever follows is the path, query and hash.
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i, '');
  if (rest === '') return '/';
  return rest.startsWith('/') ? rest : `/${rest}`;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The text after the first `marker`, up to the next "/", "?" or "#", as one
 * decoded path segment; null when empty (or a dot segment, which a router
 * would fold into the parent path).
 */
export function segmentAfter(path: string, marker: string): string | null {
  const at = path.indexOf(marker);
  if (at < 0) return null;
  const raw = path.slice(at + marker.length).split(/[/?#]/, 1)[0];
  const segment = decoded(raw);
  return segment === '' || segment === '.' || segment === '..' ? null : segment;
}

export function rentalDetailRoute(reference: string): Href {
  return { pathname: '/rentals/[reference]', params: { reference } };
}

/** The screen a tapped push notification opens, or null when the tap only brings the app forward. */
export function routeForPushUrl(url: unknown, webOrigin: string = WEB_BASE_URL): Href | null {
  const path = linkPathOf(url, webOrigin);
  if (path == null) return null;
  const rental = segmentAfter(path, '/rentals/');
  if (rental != null) return rentalDetailRoute(rental);
  if (path.includes('/rentals')) return '/rentals';
  const order = segmentAfter(path, '/orders/');
  if (order != null) return orderRoute(order);
  if (path.includes('/wallet')) return '/wallet';
  if (path.includes('/chat') || path.includes('ticket')) return '/chat';
  return null;
}
