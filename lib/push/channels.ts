import type { PushChannel } from '@/lib/platform/push';
import { lightColors } from '@/theme/palettes';

const ALERT_VIBRATION = [0, 250, 250, 250];

/** The channels the server posts to, created in this order. The app never picks a channel itself. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  {
    id: 'orders',
    name: 'سفارش\u200cها و کد تأیید',
    importance: 'max',
    defaultSound: true,
    vibrationPattern: ALERT_VIBRATION,
    lightColor: lightColors.primary[500],
  },
  {
    id: 'rentals',
    name: 'اجارهٔ شماره و پیام\u200cهای دریافتی',
    importance: 'max',
    defaultSound: true,
    vibrationPattern: ALERT_VIBRATION,
    lightColor: lightColors.primary[500],
  },
  { id: 'wallet', name: 'کیف پول و پرداخت', importance: 'high', defaultSound: true },
  { id: 'chat', name: 'پشتیبانی', importance: 'high', defaultSound: true },
  { id: 'general', name: 'عمومی', importance: 'default' },
];
