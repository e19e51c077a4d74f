import { useEffect } from 'react';

import { Login } from '@/components/auth/Login';
import { prefetchWhenIdle } from '@/components/shell/prefetch';
import { loadScreenGlyphs } from '@/components/ui/screenGlyphLoader';

// Where a guest goes next: the code screen, then the tabs and their icons.
const NEXT_SCREENS = [
  () => import('./verify'),
  () => import('../(tabs)/_layout'),
  () => import('../(tabs)/index'),
  loadScreenGlyphs,
];

export default function LoginRoute() {
  useEffect(() => prefetchWhenIdle(NEXT_SCREENS), []);
  return <Login />;
}
