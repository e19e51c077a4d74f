import { rentalDetailKeys } from './detailKeys';
import { rentalPurchaseKeys } from './purchaseKeys';

// Query keys of the rental screens; every list, catalog and quote key starts with ["rentals"].
export const rentalKeys = {
  ...rentalDetailKeys,
  ...rentalPurchaseKeys,
};
