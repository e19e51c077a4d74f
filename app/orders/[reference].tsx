import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function OrderDetail() {
  return <PlaceholderScreen title="سفارش" />;
}
