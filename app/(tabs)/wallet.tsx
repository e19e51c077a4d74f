import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function WalletTab() {
  return <PlaceholderScreen title="کیف پول" showBack={false} />;
}
