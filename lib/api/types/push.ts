export type FcmTokenBody = {
  device_token: string;
  platform: 'android';
  device_name: string;
  app_version: string;
};
