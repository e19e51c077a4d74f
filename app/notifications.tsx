import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function Notifications() {
  return <PlaceholderScreen title="اعلان‌ها" />;
}
