import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function RentalDetailScreen() {
  return <PlaceholderScreen title="جزئیات اجاره" />;
}
