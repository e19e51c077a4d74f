export { RentalBuy } from './RentalBuy';
export type { RentalBuyProps } from './RentalBuy';
