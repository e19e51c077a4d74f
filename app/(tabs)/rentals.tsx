import { RentalsScreen } from '@/components/rentals/RentalsScreen';

export default RentalsScreen;
