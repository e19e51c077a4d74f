import { RentalsTab } from '@/components/rentals/list/RentalsTab';

export default RentalsTab;
