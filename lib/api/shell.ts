import { apiData } from './client';
import type { ShellStatus } from './types';

export const ShellApi = {
  status: async () => apiData<ShellStatus>('/me/shell-status', { query: { view: 'mobile' } }),
};
