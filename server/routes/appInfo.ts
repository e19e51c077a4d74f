import type { ServerModule } from '../context';

export const appInfoModule: ServerModule = { name: 'appInfo' };
