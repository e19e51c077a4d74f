import { Freeze } from 'react-freeze';

import type { TabScreenLayout, TabScreenLayoutArgs } from './tabScreenLayout.types';

/** Whether the tab is out of view: another tab is chosen and this one is not being preloaded. */
export function isTabBlurred({ route, navigation }: Pick<TabScreenLayoutArgs, 'route' | 'navigation'>): boolean {
  const state = navigation.getState();
  if (state.routes[state.index]?.key === route.key) return false;
  return !(state.preloadedRouteKeys ?? []).includes(route.key);
}

// The browser's screens ignore `freezeOnBlur`, so a tab out of view kept drawing
// itself on every navigation (each screen follows the current path), right
// when the newly opened tab was waiting to draw its rows. Frozen like on the
// phone, it draws again, with everything that changed meanwhile, when chosen.
// The navigator calls this on each of its renders, so the state read is the
// one being drawn.
export const tabScreenLayout: TabScreenLayout = (args) => <Freeze freeze={isTabBlurred(args)}>{args.children}</Freeze>;
