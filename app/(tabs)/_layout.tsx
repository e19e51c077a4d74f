import { useEffect } from 'react';

import { prefetchWhenIdle } from '@/components/shell/prefetch';
import { TabsLayout } from '@/components/shell/TabsLayout';
import { preloadListLibrary } from '@/components/ui/List';

const TAB_SCREENS = [
  () => import('./index'),
  () => import('./orders'),
  () => import('./rentals'),
  () => import('./wallet'),
  () => import('./profile'),
  () => import('../orders/[reference]'),
  preloadListLibrary,
];

export default function TabsRoute() {
  useEffect(() => prefetchWhenIdle(TAB_SCREENS), []);
  return <TabsLayout />;
}
