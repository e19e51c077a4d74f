import type { ServerModule } from '../context';

export const cryptoModule: ServerModule = { name: 'crypto' };
