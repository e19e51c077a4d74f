import type { Href } from 'expo-router';

/** The order screen; the router encodes the reference as one path segment. */
export function orderRoute(reference: string): Href {
  return { pathname: '/orders/[reference]', params: { reference } };
}
