import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function CryptoPaymentDetail() {
  return <PlaceholderScreen title="پرداخت با ارز دیجیتال" />;
}
