import type { ServerModule } from '../context';

export const walletModule: ServerModule = { name: 'wallet' };
