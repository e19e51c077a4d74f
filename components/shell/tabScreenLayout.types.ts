import type { ReactElement, ReactNode } from 'react';

/** What the tab navigator hands the wrapper of each tab's screen. */
export type TabScreenLayoutArgs = {
  route: { key: string };
  navigation: {
    getState: () => { index: number; routes: readonly { key: string }[]; preloadedRouteKeys?: readonly string[] };
  };
  children: ReactNode;
};

/** Both twins (tabScreenLayout.tsx on the phone, tabScreenLayout.web.tsx in the browser) provide this. */
export type TabScreenLayout = ((args: TabScreenLayoutArgs) => ReactElement) | undefined;
