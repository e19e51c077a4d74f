import type { ServerModule } from '../context';

export const ordersModule: ServerModule = { name: 'orders' };
