import { useEffect } from 'react';

import { AppTabs } from '@/components/shell/AppTabs';
import { prefetchWhenIdle } from '@/components/shell/prefetch';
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

export default function TabsLayout() {
  useEffect(() => prefetchWhenIdle(TAB_SCREENS), []);
  return <AppTabs />;
}
