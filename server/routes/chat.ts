import type { ServerModule } from '../context';

export const chatModule: ServerModule = { name: 'chat' };
