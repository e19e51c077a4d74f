import type { ServerModule } from '../context';

export const rentalsModule: ServerModule = { name: 'rentals' };
