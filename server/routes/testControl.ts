import type { ServerModule } from '../context';

export const testControlModule: ServerModule = { name: 'testControl' };
