import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function BuyConfirm() {
  return <PlaceholderScreen title="تأیید خرید" />;
}
