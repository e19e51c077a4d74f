import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function PlatformDetail() {
  return <PlaceholderScreen title="سرویس" />;
}
