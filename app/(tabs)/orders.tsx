import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function OrdersTab() {
  return <PlaceholderScreen title="سفارش‌ها" showBack={false} />;
}
