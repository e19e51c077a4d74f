import { useCallback } from 'react';

import type { Banner } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { openExternal } from '@/lib/platform/openExternal';

import { bannerAction } from './bannerLink';

/** Opens a tapped banner; a link that cannot be opened is ignored. */
export function useOpenBanner(): (banner: Banner) => void {
  const router = useGuardedRouter();
  return useCallback(
    (banner: Banner) => {
      const action = bannerAction(banner);
      switch (action.kind) {
        case 'route':
          router.push(action.path);
          return;
        case 'system':
          void openExternal(action.url);
          return;
        case 'in-app':
          void openInAppBrowser(action.url).catch(() => {});
          return;
        default:
          return;
      }
    },
    [router],
  );
}
