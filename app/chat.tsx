import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function Chat() {
  return <PlaceholderScreen title="پشتیبانی آنلاین" />;
}
