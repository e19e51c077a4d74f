import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function ProfileTab() {
  return <PlaceholderScreen title="پروفایل" showBack={false} />;
}
