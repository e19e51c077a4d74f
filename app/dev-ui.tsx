import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function DevUi() {
  return <PlaceholderScreen title="گالری دیزاین‌سیستم" />;
}
