import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function RentalBuyScreen() {
  return <PlaceholderScreen title="اجارهٔ شماره" />;
}
