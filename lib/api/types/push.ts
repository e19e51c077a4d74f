export type FcmTokenBody = {
  device_token: string;
  platform: 'android';
  device_name: string;
  /** Left out when the system does not report a version. */
  app_version?: string;
};
