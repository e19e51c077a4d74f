export { RentalDetailScreen } from './RentalDetailScreen';
