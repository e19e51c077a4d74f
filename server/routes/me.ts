import type { ServerModule } from '../context';

export const meModule: ServerModule = { name: 'me' };
