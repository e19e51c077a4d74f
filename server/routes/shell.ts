import type { ServerModule } from '../context';

export const shellModule: ServerModule = { name: 'shell' };
