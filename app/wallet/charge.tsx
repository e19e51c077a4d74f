import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function WalletCharge() {
  return <PlaceholderScreen title="شارژ کیف پول" />;
}
