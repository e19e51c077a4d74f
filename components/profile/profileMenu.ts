import { WEB_BASE_URL } from '@/lib/api/config';
import type { GuardedRouter } from '@/lib/navigation/guardedRouter';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';

import type { ProfileMenuRow } from './ProfileMenuGroup';

export const TERMS_URL = `${WEB_BASE_URL}/terms`;
export const PRIVACY_URL = `${WEB_BASE_URL}/privacy`;

export type ProfileMenu = { title: string; rows: ProfileMenuRow[] };

/** What each screen the menus open can start loading on the touch. */
export type ProfileMenuPrefetch = { notifications: () => void; sessions: () => void; chat: () => void };

/** The two menu groups of the profile tab, in display order. */
export function profileMenus(router: Pick<GuardedRouter, 'push'>, prefetch?: ProfileMenuPrefetch): ProfileMenu[] {
  // The in-app browser never rejects; a page that does not open leaves the user here.
  const openPage = (url: string) => () => void openInAppBrowser(url);
  return [
    {
      title: 'حساب و امنیت',
      rows: [
        {
          icon: 'notifications-outline',
          label: 'اعلان\u200cها',
          description: 'پیام\u200cهای حساب و تغییر وضعیت\u200cها',
          onPress: () => router.push('/notifications'),
          onPressIn: prefetch?.notifications,
        },
        {
          icon: 'phone-portrait-outline',
          label: 'دستگاه\u200cهای فعال',
          description: 'مدیریت نشست\u200cها و دستگاه\u200cهای متصل',
          onPress: () => router.push('/sessions'),
          onPressIn: prefetch?.sessions,
        },
      ],
    },
    {
      title: 'پشتیبانی و قوانین',
      rows: [
        {
          icon: 'chatbubble-ellipses-outline',
          label: 'پشتیبانی آنلاین',
          description: 'گفت\u200cوگو با تیم پشتیبانی',
          onPress: () => router.push('/chat'),
          onPressIn: prefetch?.chat,
        },
        {
          icon: 'document-text-outline',
          label: 'قوانین و شرایط استفاده',
          description: 'قوانین استفاده از خدمات',
          onPress: openPage(TERMS_URL),
        },
        {
          icon: 'shield-checkmark-outline',
          label: 'حریم خصوصی',
          description: 'نحوهٔ نگهداری و استفاده از اطلاعات',
          onPress: openPage(PRIVACY_URL),
        },
      ],
    },
  ];
}
