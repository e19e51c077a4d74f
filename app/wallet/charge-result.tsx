import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function ChargeResult() {
  return <PlaceholderScreen title="نتیجه‌ی پرداخت" />;
}
