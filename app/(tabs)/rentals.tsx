import { RentalsTab } from '@/components/rentals/list';

export default RentalsTab;
