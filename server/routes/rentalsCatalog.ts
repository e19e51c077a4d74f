import type { ServerModule } from '../context';

export const rentalsCatalogModule: ServerModule = { name: 'rentalsCatalog' };
