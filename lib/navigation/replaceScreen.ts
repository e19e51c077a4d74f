import { useNavigationContainerRef } from 'expo-router';
import { useCallback } from 'react';

import { useGuardedRouter } from './guardedRouter';

/** The part of a navigation route that says where it is. */
export type RouteLike = {
  name: string;
  params?: object;
  state?: { index?: number; routes: RouteLike[] };
};

type StackState = { index: number; routes: RouteLike[] };

/** The path a stack route shows: its file name with the params filled in, groups and `index` left out. */
export function routePath(route: RouteLike): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const segments = route.name
    .split('/')
    .filter((segment) => segment !== 'index' && !/^\(.*\)$/.test(segment))
    .map((segment) => segment.replace(/^\[(.+)\]$/, (_, key: string) => String(params[key] ?? '')));
  const nested = route.state;
  if (nested && nested.routes.length > 0) {
    const child = routePath(nested.routes[nested.index ?? 0]);
    if (child !== '/') segments.push(child.slice(1));
  }
  return '/' + segments.filter(Boolean).join('/');
}

/**
 * Replaces this screen with `href`. When the screen right below already shows
 * `href` (the wallet a top-up started from, the rental that asked for money),
 * going back to it is that replacement without a second copy of the screen.
 */
export function useReplaceScreen(): (href: string) => void {
  const router = useGuardedRouter();
  const container = useNavigationContainerRef();
  return useCallback(
    (href: string) => {
      // The ref is missing until the root layout has set the router up.
      let state = (container?.isReady() ? container.getRootState() : undefined) as StackState | undefined;
      // Down the focused routes to the stack this screen is drawn in.
      while (state) {
        const nested = state.routes[state.index]?.state as StackState | undefined;
        if (!nested) break;
        state = nested;
      }
      const below = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
      if (below && routePath(below) === href && router.canGoBack()) router.back();
      else router.replace(href as Parameters<typeof router.replace>[0]);
    },
    [container, router],
  );
}
