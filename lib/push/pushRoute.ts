import type { Href } from 'expo-router';

import { orderRoute } from '@/lib/orders/routes';

/**
 * The link text that came with a notification, or null when there is none.
 * Links are matched by plain, case-sensitive substrings wherever they stand,
 * whatever the scheme or host: a link only ever chooses one of the app's own
 * screens (with a checked reference) and is never opened itself.
 */
export function linkTextOf(url: unknown): string | null {
  return typeof url === 'string' && url !== '' ? url : null;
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
export function routeForPushUrl(url: unknown): Href | null {
  const path = linkTextOf(url);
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
