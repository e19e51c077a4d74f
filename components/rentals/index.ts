export { RentalsScreen } from './RentalsScreen';
export { RentalDetailScreen } from './RentalDetailScreen';
export { RentalBuy } from './RentalBuy';
export type { RentalBuyProps } from './RentalBuy';
