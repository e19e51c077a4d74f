/*
 * Asks the server for the app version without sending the session token.
 */
import { apiData } from './client';
import type { AppVersion } from './types';

export const AppApi = {
  version: async () => apiData<AppVersion>('/app/version', { auth: false }),
};
