import { useEffect } from 'react';

import { AppTabs } from '@/components/shell/AppTabs';
import { prefetchWhenIdle } from '@/components/shell/prefetch';

const TAB_SCREENS = [
  () => import('./index'),
  () => import('./orders'),
  () => import('./rentals'),
  () => import('./wallet'),
  () => import('./profile'),
  () => import('../orders/[reference]'),
];

export default function TabsLayout() {
  useEffect(() => prefetchWhenIdle(TAB_SCREENS), []);
  return <AppTabs />;
}
