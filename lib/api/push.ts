import { api } from './client';
import type { FcmTokenBody } from './types';

export const PushApi = {
  registerFcmToken: async (body: FcmTokenBody) =>
    api('/push/fcm-token', {
      method: 'POST',
      body: {
        device_token: body.device_token,
        platform: body.platform,
        device_name: body.device_name,
        app_version: body.app_version,
      },
    }),

  unregisterFcmToken: async (deviceToken: string) =>
    api('/push/fcm-token', { method: 'DELETE', body: { device_token: deviceToken } }),
};
