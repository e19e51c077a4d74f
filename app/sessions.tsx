import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function Sessions() {
  return <PlaceholderScreen title="دستگاه‌های فعال" />;
}
