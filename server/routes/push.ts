import type { ServerModule } from '../context';

export const pushModule: ServerModule = { name: 'push' };
