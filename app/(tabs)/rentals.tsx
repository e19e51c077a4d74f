import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function RentalsScreen() {
  return <PlaceholderScreen title="شماره‌های اجاره‌ای" showBack={false} />;
}
