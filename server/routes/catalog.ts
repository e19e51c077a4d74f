import type { ServerModule } from '../context';

export const catalogModule: ServerModule = { name: 'catalog' };
