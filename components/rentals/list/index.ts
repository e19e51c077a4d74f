export { RentalsTab } from './RentalsTab';
export { RentalCard } from './RentalCard';
