import type { ServerModule } from './context';
import { appInfoModule } from './routes/appInfo';
import { authModule } from './routes/auth';
import { catalogModule } from './routes/catalog';
import { chatModule } from './routes/chat';
import { cryptoModule } from './routes/crypto';
import { meModule } from './routes/me';
import { ordersModule } from './routes/orders';
import { pagesModule } from './routes/pages';
import { paymentsModule } from './routes/payments';
import { pushModule } from './routes/push';
import { rentalsModule } from './routes/rentals';
import { rentalsCatalogModule } from './routes/rentalsCatalog';
import { shellModule } from './routes/shell';
import { testControlModule } from './routes/testControl';
import { walletModule } from './routes/wallet';

// Order matters for migrations and seeds: users first, then what refers to them.
export const modules: ServerModule[] = [
  authModule,
  meModule,
  shellModule,
  appInfoModule,
  pushModule,
  catalogModule,
  rentalsCatalogModule,
  walletModule,
  ordersModule,
  paymentsModule,
  rentalsModule,
  cryptoModule,
  chatModule,
  pagesModule,
  testControlModule,
];
