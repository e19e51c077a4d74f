import { RentalsScreen } from '@/components/rentals';

export default RentalsScreen;
